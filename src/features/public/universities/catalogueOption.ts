import { _asInt, jsonTextForm, type JsonObject } from '@/core/utils/jsonReaders';

/** One item of a region or city drop-down. */
export interface CatalogueOption {
  readonly id: number;
  readonly label: string;
}

function _text(value: unknown): string | null {
  return value === undefined || value === null ? null : jsonTextForm(value);
}

/** A region or city record as a drop-down item: an id that is not an integer counts as 0. */
export function catalogueOption(record: JsonObject): CatalogueOption {
  return {
    id: _asInt(record['id']) ?? 0,
    label: _text(record['name_ar']) ?? _text(record['name_en']) ?? '',
  };
}
