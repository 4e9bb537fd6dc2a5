/*
 * Draws the top of a loaded company page from the shared details state, with the subscribe handler
 * as its one prop. Picking a branch writes its id to that state, and the next render uses it for
 * the city line and to decide whether the subscribe button acts or asks for a branch first. The
 * rules for names, branches and cities sit in helper functions, so the components here mainly
 * choose what to draw.
 */
import { BadgeCheck, CreditCard, MapPin } from 'lucide-react';
import { UserRole } from '@/core/models/userRole';
import { showTopSnackBar } from '@/resources/messageBars';
import { Reveal } from '@/features/shared/widgets/Reveal';
import { hasSelectedRequiredBranch, selectedBranchMap, shouldShowBranchPicker } from './companyBranchRules';
import { useCompanyDetailsScreen } from './companyDetailsContext';
import { companyLogoUrl, companySliderImages, infoCityLabelForSelection, galleryCity, galleryTitle } from './companyInfoLabels';
import { secondaryLocaleName, companyTitle } from './companyNames';
import { branchDisplayName, branchOptionText, branchPickerEntries } from './branchOptions';
import { CompanyGalleryHero } from './widgets/CompanyGalleryHero';
import styles from './CompanyDetailsScreen.module.css';

export const CHOOSE_BRANCH_FIRST_MESSAGE = 'اخترى الفرع أولاً من القائمة أعلاه ثم اضغطي اشتراك.';
/**
 * Select values are text, so this one marks that no branch is chosen. The change handler compares
 * with it before calling Number, so the placeholder selects null, while '132' selects 132.
 */
const _placeholderValue = '';

function BranchPicker() {
  const screen = useCompanyDetailsScreen();
  const entries = branchPickerEntries(screen.branches);
  // Counts the branches themselves and not the readable entries, so two branches still get the
  // placeholder when one id does not read. A single branch gets none: its entry is the whole list,
  // or its bare name when the id does not read.
  const withPlaceholder = screen.branches.length >= 2;
  return (
    <div className={styles.branchPicker}>
      <label className={styles.branchLabel} htmlFor="company-branch">
        اختيار الفرع
      </label>
      <select
        id="company-branch"
        className={styles.branchSelect}
        value={screen.selectedBranchId === null ? _placeholderValue : String(screen.selectedBranchId)}
        onChange={(event) => screen.selectBranch(event.target.value === _placeholderValue ? null : Number(event.target.value))}
      >
        {withPlaceholder && <option value={_placeholderValue}>— اختاري الفرع —</option>}
        {/* the one branch of a company whose id does not read: nothing to choose, but its name shows */}
        {!withPlaceholder && entries.length === 0 && <option value={_placeholderValue}>{branchDisplayName(screen.branches[0] ?? {})}</option>}
        {entries.map((entry) => (
          <option key={entry.id} value={String(entry.id)}>
            {branchOptionText(entry.name, entry.cityName)}
          </option>
        ))}
      </select>
    </div>
  );
}

function SubscribeControl({ onSubscribeTap }: { onSubscribeTap: () => void }) {
  const screen = useCompanyDetailsScreen();
  // Comes before the subscription check, so a driver sees neither the button nor the subscribed
  // tag.
  if (screen.userRole === UserRole.driver) return null;
  if (screen.isSubscribed) {
    return (
      <span className={styles.subscribedTag}>
        <BadgeCheck size={16} aria-hidden />
        أنت مشتركة بالفعل
      </span>
    );
  }
  // A company without branches is ready at once, while one with several stays muted until the
  // picker holds a branch. The muted button is not disabled, because a disabled one would swallow
  // the tap that brings up the message.
  const ready = hasSelectedRequiredBranch(screen.branches, screen.selectedBranchId);
  return (
    <button
      type="button"
      className={`${styles.subscribe} ${ready ? styles.subscribeFilled : styles.subscribeMuted}`}
      data-ready={ready}
      onClick={() => (ready ? onSubscribeTap() : showTopSnackBar({ content: CHOOSE_BRANCH_FIRST_MESSAGE, duration: 4000 }))}
    >
      <CreditCard size={18} aria-hidden />
      اشتراك
    </button>
  );
}

/** The top of the loaded page: pictures, branch picker, name with the subscribe control, and city. */
export function CompanyHeader({ onSubscribeTap }: { onSubscribeTap: () => void }) {
  const screen = useCompanyDetailsScreen();
  // LoadedCompanyScreen mounts the header only after ruling out a missing company. The assertion
  // checks nothing at run time, so mounting it earlier would pass undefined on to the helpers
  // below.
  const company = screen.company!;
  // Looked up again on each render, so the city follows the picker without any state of its own.
  const branch = selectedBranchMap(screen.branches, screen.selectedBranchId);
  // A missing label and one made of blanks are treated alike: the whole line is left out, so the
  // pin icon never stands without text.
  const city = (infoCityLabelForSelection(company, branch) ?? '').trim();
  const english = secondaryLocaleName(company);
  return (
    <header className={styles.header}>
      <Reveal>
        <CompanyGalleryHero
          images={companySliderImages(company)}
          logoUrl={companyLogoUrl(company)}
          title={galleryTitle(company)}
          cityName={galleryCity(company)}
        />
      </Reveal>
      <div className={styles.headerBody}>
        {shouldShowBranchPicker(screen.branches) && <BranchPicker />}
        <div className={styles.titleRow}>
          <div className={styles.names}>
            <h1 className={styles.companyName}>{companyTitle(company)}</h1>
            {english !== null && <span className={styles.companyNameEn}>{english}</span>}
          </div>
          <SubscribeControl onSubscribeTap={onSubscribeTap} />
        </div>
        {city !== '' && (
          <span className={styles.cityLine}>
            <MapPin size={16} aria-hidden />
            {city}
          </span>
        )}
      </div>
    </header>
  );
}
