/*
 * Renders the cards for the university, faculty, city and home, and keeps no state of its own:
 * values, loading flags, errors and change handlers come from the `wizard` prop. A press or
 * selection calls a wizard method, and its effect appears here once the wizard hands down new
 * values. The faculty card depends on the university: it is absent while `universityId` is null,
 * then offers a first choice or a change according to `facultyId`. The home card switches in the
 * same way on `home`. The map pickers are started with `void`, so nothing here waits for their
 * promises.
 */
import { Building2, Check, House, MapPinned, Pencil } from 'lucide-react';
import { TileMap } from '@/features/shared/maps/TileMap';
import { MapLocationPin } from '@/features/shared/widgets/MapLocationPin';
import { OutlinedButton, PrimaryButton } from '@/features/shared/widgets/form/FormButton';
import { chosenFacultyName, dropDownOptions } from '../registerRecords';
import type { RegisterWizard } from '../useRegisterWizard';
import { RegisterCard } from './RegisterCard';
import { RegisterSelect } from './RegisterSelect';
import styles from './UniversityHomeStep.module.css';

/**
 * Passed to `TileMap` with the home point as its centre. The map is keyed by the coordinates, so
 * moving the home from 24.7,46.6 to 24.8,46.6 changes the key and mounts a new map centred on the
 * new point at this zoom. A change of address alone leaves the key, and so the mounted map, as it
 * was.
 */
const HOME_PREVIEW_ZOOM = 16;
/**
 * Serves as both width and height of the home marker, which keeps the box around the pin square.
 */
const PIN_BOX = 52;

/** Step 2: the university (drop-down or map), its faculty (map only), the city and the home on a map. */
export function UniversityHomeStep({ wizard }: { wizard: RegisterWizard }) {
  // Null means "not chosen yet" for these three, and the checks below compare with null rather
  // than test truthiness, so an id of 0 would still count as a choice. A home with an empty
  // address is a chosen home too: its map and edit button are shown and just the address paragraph
  // is left out.
  const { universityId, facultyId, home } = wizard;
  return (
    <>
      <RegisterCard title="الجامعة">
        <RegisterSelect
          label="اختاري جامعتك"
          options={dropDownOptions(wizard.universities)}
          value={universityId}
          onChange={wizard.chooseUniversity}
          loading={wizard.loadingUniversities}
          error={wizard.choiceErrors.university}
        />
        <div className={styles.or}>
          <span>أو</span>
        </div>
        <OutlinedButton
          fullWidth
          icon={MapPinned}
          label="اختيار الجامعة من الخريطة"
          disabled={wizard.loadingUniversities}
          onClick={() => void wizard.pickUniversityFromMap()}
        />
      </RegisterCard>
      {universityId !== null && (
        <div className={styles.grow}>
          <RegisterCard title="الكلية">
            {facultyId === null ? (
              <>
                <p className={styles.hint}>حدّدي كليتك على الخريطة (تظهر كليات الجامعة المختارة فقط)</p>
                <PrimaryButton
                  fullWidth
                  icon={Building2}
                  label="اختيار الكلية من الخريطة"
                  busy={wizard.loadingFaculties}
                  busyReplaces="icon"
                  onClick={() => void wizard.pickFacultyFromMap()}
                />
              </>
            ) : (
              <>
                <p className={styles.chosen}>
                  <Check size={20} aria-hidden className={styles.check} />
                  <span className={styles.twoLines}>{chosenFacultyName(wizard.faculties, facultyId)}</span>
                </p>
                <OutlinedButton
                  fullWidth
                  icon={Building2}
                  label="تغيير الكلية من الخريطة"
                  onClick={() => void wizard.pickFacultyFromMap()}
                />
              </>
            )}
          </RegisterCard>
        </div>
      )}
      <RegisterCard title="مدينة السكن">
        <RegisterSelect
          label="اختاري مدينتك"
          helper="مدينة سكنك — منها ستركبين الباص يومياً"
          options={dropDownOptions(wizard.cities)}
          value={wizard.cityId}
          onChange={wizard.setCityId}
          loading={wizard.loadingCities}
          error={wizard.choiceErrors.city}
        />
      </RegisterCard>
      <RegisterCard title="موقع البيت">
        {home === null ? (
          <>
            <div className={styles.noHome}>لم يتم تحديد موقع البيت بعد</div>
            <PrimaryButton
              fullWidth
              icon={House}
              label="تحديد موقع البيت على الخريطة"
              onClick={() => void wizard.selectHomeLocation()}
            />
          </>
        ) : (
          <>
            <div className={styles.preview}>
              {/* a new map for each point: its camera is read once */}
              <TileMap
                key={`${home.point.latitude},${home.point.longitude}`}
                center={home.point}
                zoom={HOME_PREVIEW_ZOOM}
                markers={[{ key: 'home', point: home.point, width: PIN_BOX, height: PIN_BOX, content: <MapLocationPin /> }]}
                label="موقع البيت"
              />
            </div>
            {home.address !== '' && <p className={styles.twoLines}>{home.address}</p>}
            <PrimaryButton fullWidth icon={Pencil} label="تعديل الموقع" onClick={() => void wizard.selectHomeLocation()} />
          </>
        )}
      </RegisterCard>
    </>
  );
}
