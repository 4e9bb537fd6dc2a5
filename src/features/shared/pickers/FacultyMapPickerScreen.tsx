import { Building, School } from 'lucide-react';
import { useService } from '@/app/useService';
import { useAppNavigator } from '@/core/navigation';
import { BaseResponse } from '@/core/models/baseResponse';
import { PublicDataService } from '@/core/services/publicDataService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { facultiesOfUniversity, facultySearchFields, hasId, recordName, type PickerZooms } from './pickerRecords';
import { RecordMapPicker, type RecordMapPickerTexts } from './RecordMapPicker';
import { useRecordMapPicker } from './useRecordMapPicker';
import { PickerSheetBody, PickerSheetLine } from './widgets/PickerSheetBody';

const zooms: PickerZooms = { single: 15, several: 14, card: 16 };
const fallbackName = 'كلية';

export interface FacultyMapPickerScreenProps {
  /** The university whose faculties are offered; none offers nothing and asks for nothing. */
  universityId: number | null;
  universityNameAr?: string | null;
}

/** The university's name when it is a text with something in it. */
function filledName(name: string | null | undefined): string | null {
  return typeof name === 'string' && name !== '' ? name : null;
}

function pickerTexts(universityName: string | null): RecordMapPickerTexts {
  return {
    title: 'اختر الكلية من الخريطة',
    caption: universityName === null ? 'الخريطة: OpenStreetMap' : `كليات ${universityName}`,
    searchHint: 'بحث بالكلية...',
    noPoints: 'لا توجد إحداثيات للكليات على الخريطة',
    noMatches: 'لا توجد كليات تطابق البحث',
    stripCaption: 'اسحبي لليمين أو اليسار لاختيار الكلية',
    stripLabel: 'الكليات على الخريطة',
  };
}

function FacultySheet({ faculty, universityName, onChoose }: { faculty: JsonObject; universityName: string | null; onChoose: (() => void) | null }) {
  return (
    <PickerSheetBody name={recordName(faculty, fallbackName)} chooseLabel="اختيار هذه الكلية" onChoose={onChoose}>
      {universityName !== null && <PickerSheetLine icon={<School size={18} aria-hidden />} text={universityName} muted />}
    </PickerSheetBody>
  );
}

/** A faculty of one university picked on a map; pops its integer id, or nothing. */
export function FacultyMapPickerScreen({ universityId, universityNameAr }: FacultyMapPickerScreenProps) {
  const service = useService(PublicDataService);
  const navigator = useAppNavigator();
  const overlays = useOverlays();
  const universityName = filledName(universityNameAr);
  const picker = useRecordMapPicker({
    fetch: () =>
      universityId === null ? Promise.resolve(new BaseResponse<JsonObject[]>({ success: true, data: [] })) : service.getFaculties(universityId),
    keep: (faculties) => (universityId === null ? [] : facultiesOfUniversity(faculties, universityId)),
    loadFailedText: 'فشل تحميل الكليات',
    searchFields: facultySearchFields,
    zooms,
    confirm: async (faculty) =>
      (await overlays.showBottomSheet<true>({
        title: recordName(faculty, fallbackName),
        hideTitle: true,
        content: (close) => (
          <FacultySheet faculty={faculty} universityName={universityName} onChoose={hasId(faculty) ? () => close(true) : null} />
        ),
      })) === true,
    close: (id) => navigator.pop(id ?? undefined),
  });
  return (
    <RecordMapPicker
      texts={pickerTexts(universityName)}
      picker={picker}
      tiles="standard"
      cardIcon={Building}
      nameOf={(entry) => recordName(entry.record, fallbackName)}
    />
  );
}
