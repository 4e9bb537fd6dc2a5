import { asInt, textOf, type JsonObject } from '@/core/utils/jsonReaders';

/** One item of a region or city drop-down. */
export interface CatalogueOption {
  readonly id: number;
  readonly label: string;
}

/** A region or city record as a drop-down item: an id that is not an integer counts as 0. */
export function catalogueOption(record: JsonObject): CatalogueOption {
  return {
    id: asInt(record['id']) ?? 0,
    label: textOf(record['name_ar'] ?? record['name_en']),
  };
}
