/*
 * Supplies what is particular to universities and leaves the rest to useRecordMapPicker and
 * RecordMapPicker. The hook loads through the service, filters by the given search fields and asks
 * `confirm` about an opened record; `confirm` shows a bottom sheet and reports whether its button
 * was used. An accepted record's id reaches `close`, which pops the page.
 */
import { Building2, School } from 'lucide-react';
import { useService } from '@/app/useService';
import { useColors } from '@/config/palette';
import { useAppNavigator } from '@/core/navigation';
import { PublicDataService } from '@/core/services/publicDataService';
import { textOf, type JsonObject } from '@/core/utils/jsonReaders';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { cityName, hasId, recordName, universitySearchFields, type PickerZooms } from './pickerRecords';
import { RecordMapPicker, type RecordMapPickerTexts } from './RecordMapPicker';
import { useRecordMapPicker } from './useRecordMapPicker';
import { PickerSheetBody, PickerSheetLine } from './widgets/PickerSheetBody';

/**
 * Camera zoom for one match, for several matches, and for a tapped card, which goes closest.
 */
const zooms: PickerZooms = { single: 14, several: 10, card: 15 };
const fallbackName = 'جامعة';

const texts: RecordMapPickerTexts = {
  title: 'اختر الجامعة من الخريطة',
  caption: 'الخريطة: OpenStreetMap',
  searchHint: 'بحث بالجامعة أو المدينة...',
  noPoints: 'لا توجد إحداثيات للجامعات المطابقة على الخريطة',
  noMatches: 'لا توجد جامعات تطابق البحث',
  stripCaption: 'اسحبي لليمين أو اليسار لاختيار الجامعة',
  stripLabel: 'الجامعات على الخريطة',
};

/**
 * Lines for an empty city or address are left out. A null `onChoose` stands for a record without
 * an id, whose button then does nothing.
 */
function UniversitySheet({ university, onChoose }: { university: JsonObject; onChoose: (() => void) | null }) {
  const city = cityName(university);
  const address = textOf(university['address']);
  return (
    <PickerSheetBody name={recordName(university, fallbackName)} chooseLabel="اختيار هذه الجامعة" onChoose={onChoose}>
      {city !== '' && <PickerSheetLine icon={<Building2 size={18} aria-hidden />} text={city} />}
      {address !== '' && <PickerSheetLine text={address} small />}
    </PickerSheetBody>
  );
}

/** A university picked on a map; pops its integer id, or nothing. */
export function UniversityMapPickerScreen() {
  const service = useService(PublicDataService);
  const navigator = useAppNavigator();
  const overlays = useOverlays();
  const { isDark } = useColors();
  const picker = useRecordMapPicker({
    // The arrow keeps the method bound to its service; passing service.getUniversities bare would
    // lose `this`.
    fetch: () => service.getUniversities(),
    loadFailedText: 'فشل تحميل الجامعات',
    searchFields: universitySearchFields,
    zooms,
    // Only close(true) from the sheet's button counts as a choice. Any other way the sheet ends
    // gives a value that is not true, so `confirm` resolves to false.
    confirm: async (university) =>
      (await overlays.showBottomSheet<true>({
        title: recordName(university, fallbackName),
        hideTitle: true,
        content: (close) => <UniversitySheet university={university} onChoose={hasId(university) ? () => close(true) : null} />,
      })) === true,
    // A null id becomes undefined, the same outcome as leaving without a result. Since ?? replaces
    // only null and undefined, an id of 0 would still be popped.
    close: (id) => navigator.pop(id ?? undefined),
  });
  return (
    <RecordMapPicker
      texts={texts}
      picker={picker}
      tiles={isDark ? 'dark' : 'standard'}
      cardIcon={School}
      nameOf={(entry) => recordName(entry.record, fallbackName)}
    />
  );
}
