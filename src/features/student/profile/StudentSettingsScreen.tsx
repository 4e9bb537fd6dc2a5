/*
 * Renders the student's university, residence, city and faculty as cards, with values worked out
 * from the record and presses passed to useStudentSettings. The hook owns the requests, dialogs
 * and pickers, while this screen keeps no state of its own: after a save the hook reads the user
 * again, and the new record flows back through the rules in studentSettingsRules.ts into the
 * cards. The same rules decide which delete controls appear and whether the faculty's map button
 * offers to place or to change its point.
 */
import { BookOpen, Building, House, List, Map as MapIcon, MapPinPlus, MapPinned, Pencil, School, Trash2 } from 'lucide-react';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { OutlinedButton } from '@/features/shared/widgets/form/FormButton';
import { LoadingState } from '@/features/shared/widgets/LoadingState';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { facultyPointIsSet, namedValue, residenceIsSet, residenceText } from './studentSettingsRules';
import { useStudentSettings } from './useStudentSettings';
import { SettingsCard } from './widgets/SettingsCard';
import styles from './StudentSettingsScreen.module.css';

/**
 * Stands in for a missing university, city or faculty name. The residence card doesn't use it,
 * because residenceText supplies its own wording for the unset case.
 */
const NOT_SET = 'لم تُحدد';

/** A filled full-width button in the page's strong ink: the map choices. */
function MapPickButton({ label, icon: Icon, onPress }: { label: string; icon: typeof MapIcon; onPress: () => void }) {
  // The explicit button type keeps a press from submitting a surrounding form, and hiding the icon
  // from assistive technology leaves the label as the button's spoken name.
  return (
    <button type="button" className={styles.mapButton} onClick={onPress}>
      <Icon size={20} aria-hidden />
      <span>{label}</span>
    </button>
  );
}

/** Where the student sets her university, residence, city and faculty, and places her faculty on the map. */
export function StudentSettingsScreen() {
  const settings = useStudentSettings();
  const { student } = settings;
  // These three depend on a readable name, not on an id: a nested map with an empty "name_ar" and
  // the name "X" gives "X", while one with both empty gives null. Null shows NOT_SET, and for the
  // university and faculty it also removes the delete control.
  const university = namedValue(student?.['university']);
  const faculty = namedValue(student?.['faculty']);
  const city = namedValue(student?.['city']);
  // Goes by presence, not readability, so coordinates stored as unreadable text still offer the
  // delete control even though no map point can be made from them.
  const homeSet = residenceIsSet(student);
  // Turns an async action into a handler that returns nothing. The action starts on the press, not
  // while rendering, and its promise is dropped, so outcomes reach the student through the hook's
  // messages and its saving flag.
  const run = (action: () => Promise<void>) => () => void action();

  // While the user loads or a change is saved, the loading state takes the place of the whole
  // column, so no card can be pressed in that time. If both flags are set, the saving label wins.
  return (
    <div className={styles.page}>
      <QorlaAppBar title="الجامعة والسكن والكلية" showBackButton />
      <div className={styles.body}>
        <DecorativeBackground safeArea>
          {settings.userLoading || settings.saving ? (
            <LoadingState label={settings.saving ? 'جارٍ الحفظ' : 'جارٍ التحميل'} />
          ) : (
            <main className={styles.scroll}>
              <div className={styles.column}>
                <SettingsCard
                  icon={School}
                  title="الجامعة"
                  value={university ?? NOT_SET}
                  onPress={run(settings.pickUniversity)}
                  controls={[
                    ...(university === null ? [] : [{ icon: Trash2, label: 'حذف الجامعة', danger: true, onPress: run(settings.deleteUniversity) }]),
                    { icon: List, label: 'من القائمة', onPress: run(settings.pickUniversity) },
                    { icon: MapIcon, label: 'من الخريطة', onPress: run(settings.pickUniversityFromMap) },
                  ]}
                >
                  <div className={styles.buttonPair}>
                    <OutlinedButton fullWidth icon={List} label="من القائمة" onClick={run(settings.pickUniversity)} />
                    <MapPickButton icon={MapIcon} label="من الخريطة" onPress={run(settings.pickUniversityFromMap)} />
                  </div>
                </SettingsCard>

                <SettingsCard
                  icon={House}
                  title="السكن"
                  value={residenceText(student)}
                  onPress={run(settings.pickHomeLocation)}
                  controls={[
                    ...(homeSet ? [{ icon: Trash2, label: 'حذف موقع السكن', danger: true, onPress: run(settings.deleteHome) }] : []),
                    { icon: MapPinned, label: 'تحديد من الخريطة', onPress: run(settings.pickHomeLocation) },
                  ]}
                />

                <SettingsCard
                  icon={Building}
                  title="مدينة السكن"
                  value={city ?? NOT_SET}
                  onPress={run(settings.pickCity)}
                  controls={[{ icon: Pencil, label: 'تعديل مدينة السكن', onPress: run(settings.pickCity) }]}
                />

                <SettingsCard
                  icon={BookOpen}
                  title="الكلية"
                  value={faculty ?? NOT_SET}
                  onPress={run(settings.pickFaculty)}
                  controls={[
                    ...(faculty === null ? [] : [{ icon: Trash2, label: 'حذف الكلية', danger: true, onPress: run(settings.deleteFaculty) }]),
                    { icon: Pencil, label: 'تعديل الكلية', onPress: run(settings.pickFaculty) },
                  ]}
                />

                {faculty !== null &&
                  (facultyPointIsSet(student) ? (
                    <MapPickButton icon={MapPinned} label="تعديل موقع الكلية من الخريطة" onPress={run(settings.pickFacultyLocation)} />
                  ) : (
                    <MapPickButton icon={MapPinPlus} label="تحديد موقع الكلية من الخريطة" onPress={run(settings.pickFacultyLocation)} />
                  ))}
              </div>
            </main>
          )}
        </DecorativeBackground>
      </div>
    </div>
  );
}
