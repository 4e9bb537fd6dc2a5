/*
 * Shows a passenger as a card whose body opens a bottom sheet with her details. The tile model
 * supplies the texts, colours, chips and handlers, so the card decides little itself; its own work
 * is opening the sheet and joining the maps button to the sheet's close function.
 */
import { Navigation } from 'lucide-react';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import type { PassengerDetailsModel, PassengerTileModel } from '../passengerTile';
import type { StopListControls } from '../stopListParts';
import styles from './PassengerCard.module.css';
import { ChipRow, cssColorOf, NavButton, NumberBadge } from './StopChips';

function PassengerDetails({
  details,
  onOpenMaps,
}: {
  details: PassengerDetailsModel;
  /**
   * Null leaves the button out instead of showing it disabled.
   */
  onOpenMaps: (() => void) | null;
}) {
  return (
    <div className={styles.details} dir="rtl">
      <span className={styles.detailsName}>{details.name}</span>
      <span>{details.phoneLine}</span>
      <span>{details.statusLine}</span>
      {onOpenMaps !== null && (
        <button type="button" className={styles.mapsButton} onClick={onOpenMaps}>
          <Navigation size={18} aria-hidden />
          فتح Google Maps
        </button>
      )}
    </div>
  );
}

/** The generic card of a passenger; its body opens her details sheet. */
export function PassengerCard({
  tile,
  controls,
  onDeadline,
}: {
  tile: PassengerTileModel;
  /**
   * Narrowed to the one control used here; the chips bring their own handlers in the tile.
   */
  controls: Pick<StopListControls, 'openGoogleMaps'>;
  onDeadline: () => void;
}) {
  const overlays = useOverlays();
  const { details } = tile;

  // The sheet works with the details of the render in which the card was pressed. Its own title is
  // hidden because PassengerDetails already draws the name.
  const showDetails = () =>
    void overlays.showBottomSheet<void>({
      title: details.name,
      hideTitle: true,
      content: (close) => {
        // Held in a const so that the null check below still counts for the type inside the click
        // handler.
        const point = details.point;
        const onOpenMaps =
          point === null
            ? null
            : () => {
                // The sheet is closed before directions are opened, so it does not stay open over
                // the list when the driver returns.
                close();
                controls.openGoogleMaps(point);
              };
        return <PassengerDetails details={details} onOpenMaps={onOpenMaps} />;
      },
    });

  // The navigation button sits beside the body button, not inside it: HTML does not allow nested
  // buttons, and its press must not open the sheet too.
  return (
    <article className={styles.card}>
      <div className={styles.header}>
        <button type="button" className={styles.body} onClick={showDetails}>
          <NumberBadge number={tile.number} color={tile.badgeColor} />
          <span className={styles.column}>
            <span className={styles.name}>{tile.name}</span>
            <span
              className={styles.line}
              style={{ color: cssColorOf(tile.line.color), fontWeight: tile.line.bold ? 700 : undefined }}
            >
              {tile.line.text}
            </span>
          </span>
        </button>
        <NavButton onPress={tile.onNavigate} />
      </div>
      <ChipRow chips={tile.chips} onDeadline={onDeadline} />
    </article>
  );
}
