/*
 * Draws a page on which one point is chosen on a map and handed back to the page that opened it.
 * The state lives in useLocationPicker; this component turns the picked point and the device's
 * position into markers, a hint and button states, and wires the hook's callbacks to the controls.
 * A tap goes to picker.pick and returns as `picked`, which draws the pin and enables the confirm
 * button; confirming pops picker.result(). A failure text only adds a card, leaving the map and
 * its tap in place.
 */
import { useRef } from 'react';
import { LocateFixed } from 'lucide-react';
import { useAppNavigator, useIsCurrentPage, type LocationPickerRouteArgs } from '@/core/navigation';
import { TileMap, type MapMarker } from '@/features/shared/maps/TileMap';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { PrimaryButton } from '@/features/shared/widgets/form/FormButton';
import { MapLocationPin } from '@/features/shared/widgets/MapLocationPin';
import { PageAppBar } from '@/features/shared/widgets/PageAppBar';
import { useBottomBarClearance } from '@/resources/messageBars';
import { GPS_BOX, PIN_BOX } from './markerBoxes';
import { FIRST_ZOOM, useLocationPicker } from './useLocationPicker';
import { LocationFailureCard } from './widgets/LocationFailureCard';
import { MapMarkerGps } from './widgets/MapMarkerGps';
import { MapZoomControls } from './widgets/MapZoomControls';
import styles from './LocationPickerScreen.module.css';

const hints = {
  residenceWithDevice:
    'النقطة الزرقاء تقريبية لموقعك. انقري على الخريطة حيث يقع منزلك لتحديد الموقع، ثم اضغطي «تأكيد الموقع».',
  withDevice: 'النقطة الزرقاء: موقعك الحالي. انقري على الخريطة لاختيار موقع آخر.',
  residence: 'انقري على الخريطة لتحديد موقع السكن بدقة.',
} as const;

/** One point picked on a map by a tap, helped by the device's position; pops it with its web-map link. */
export function LocationPickerScreen({ title, initialLocation, residenceMode }: LocationPickerRouteArgs) {
  const navigator = useAppNavigator();
  const picker = useLocationPicker({ initialLocation, residenceMode });
  const { picked, devicePoint, locating, failureText } = picker;
  // The hook below receives the ref and not the element, because the panel does not exist until
  // React has committed the first render.
  const panel = useRef<HTMLDivElement>(null);
  useBottomBarClearance(panel, useIsCurrentPage());

  // Rebuilt on each render with at most one marker per key, so a new tap moves the existing pin
  // and never adds a second. Both points may be null, which leaves the list empty.
  const markers: MapMarker[] = [];
  if (devicePoint !== null) {
    markers.push({ key: 'device', point: devicePoint, width: GPS_BOX, height: GPS_BOX, content: <MapMarkerGps /> });
  }
  if (picked !== null) {
    markers.push({ key: 'picked', point: picked, width: PIN_BOX, height: PIN_BOX, content: <MapLocationPin />, raised: true });
  }

  let hint: string | null = null;
  // Asking for a tap on the home only makes sense until something is picked. In residence mode, a
  // tap made before the position is known removes the hint; once the position arrives,
  // `withDevice` appears. With neither a position nor a missing residence pick, the hint stays
  // null and its paragraph is left out.
  if (devicePoint !== null) hint = residenceMode && picked === null ? hints.residenceWithDevice : hints.withDevice;
  else if (residenceMode && picked === null) hint = hints.residence;

  // The result is read at the moment of the click. The null check repeats the button's disabled
  // state, so the page never pops a null result even if this runs with nothing picked.
  const confirm = () => {
    const result = picker.result();
    if (result !== null) navigator.pop(result);
  };

  return (
    <div className={styles.page}>
      <PageAppBar title={title} />
      <div className={styles.body}>
        <TileMap
          center={picker.firstCenter}
          zoom={FIRST_ZOOM}
          camera={picker.camera}
          markers={markers}
          onTap={picker.pick}
          label="الخريطة"
        />
        <button type="button" className={styles.gpsButton} disabled={locating} onClick={picker._goToMyLocation}>
          {locating ? (
            <>
              <CircularSpinner size={18} strokeWidth={5} />
              <span>جاري التحميل...</span>
            </>
          ) : (
            <>
              <LocateFixed className={styles.gpsIcon} size={20} aria-hidden />
              <span>{residenceMode ? 'تحديد موقعي' : 'موقعي الآن'}</span>
            </>
          )}
        </button>
        <div className={styles.zoomColumn}>
          <MapZoomControls onZoomIn={picker.zoomIn} onZoomOut={picker.zoomOut} />
        </div>
        {failureText !== null && (
          <div className={styles.failure}>
            <LocationFailureCard
              text={failureText}
              onLocationSettings={picker.openLocationSettings}
              onAppSettings={picker.openAppSettings}
            />
          </div>
        )}
        <div className={styles.panel} ref={panel}>
          {hint !== null && (
            <p className={styles.hint}>
              <LocateFixed className={styles.gpsIcon} size={18} aria-hidden />
              <span>{hint}</span>
            </p>
          )}
          <div className={styles.confirm}>
            <PrimaryButton label="تأكيد الموقع" fullWidth disabled={picked === null} onClick={confirm} />
          </div>
        </div>
      </div>
    </div>
  );
}
