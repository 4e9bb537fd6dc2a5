/*
 * Shows a company's packages either as a plain list or as a browse by route, where the user picks
 * a university, a departure city and, where needed, an area and a branch. The tab asks a view
 * function which case applies, and the empty cases return at once. In the browse, chips and the
 * branch select call actions from the shared screen context, and the same context's browse state
 * then decides which card is open and what its panel shows. Tapping any package calls the one
 * subscribe callback, which receives no package.
 */
import { CreditCard, MapPin, Map as MapIcon, Route, Tag } from 'lucide-react';
import type { ReactNode } from 'react';
import { asInt, type JsonObject } from '@/core/utils/jsonReaders';
import { PackageFrequencyTitleText } from '@/core/widgets/PackageFrequencyTitleText';
import { CachedNetworkImage } from '@/features/shared/widgets/CachedNetworkImage';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { EmptyState } from '@/features/shared/widgets/EmptyState';
import { UniversityLogoPlaceholder } from '@/features/shared/widgets/UniversityLogoPlaceholder';
import { universityMainLogoUrl } from '@/features/shared/widgets/universityLogo';
import { branchOptionText } from './branchOptions';
import { useCompanyDetailsScreen } from './companyDetailsContext';
import { primaryLocaleName, secondaryLocaleName } from './companyNames';
import {
  packageBranchName,
  packageDescription,
  packagePriceText,
  packageRouteLabel,
  readableDaysPerWeek,
  stripOrder,
  visibleBrowsePackages,
} from './packageRecords';
import { filteredPackages, packagesTabHasFooter, packagesTabView } from './packagesTabView';
import { areasForDepartCity, browseUniversitiesWithDepartCities, filteredServiceAreas, type UniDepartCitiesBundle } from './serviceAreaRows';
import { ChooseBranchFirstState, TRY_ANOTHER_BRANCH_TEXT } from './tabCommon';
import styles from './PackagesTab.module.css';

/**
 * Route, branch, days and description are each left out when their reader returns null, so a
 * package with only a title and price still gives a complete tile. The whole tile is one button,
 * which is why its content is built from inline text and has no nested controls.
 */
function PackageListTile({ pkg, onTap }: { pkg: JsonObject; onTap: () => void }) {
  const route = packageRouteLabel(pkg);
  const branch = packageBranchName(pkg);
  const days = readableDaysPerWeek(pkg);
  const description = packageDescription(pkg);
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <div className={styles.tileRow}>
        <span className={styles.tileBadge}>
          <CreditCard size={22} aria-hidden />
        </span>
        <div className={styles.tileTexts}>
          <PackageFrequencyTitleText package={pkg} titleFontSize={17.5} noteFontSize={11.5} titleMaxLines={2} gap={3} />
          {route !== null && (
            <span className={styles.tileLine}>
              <Route size={14} aria-hidden />
              <span className={styles.oneLine}>{route}</span>
            </span>
          )}
          {branch !== null && (
            <span className={styles.tileLine}>
              <MapPin size={14} aria-hidden />
              <span className={styles.oneLine}>{branch}</span>
            </span>
          )}
        </div>
        {days !== null && (
          <span className={styles.daysBadge}>
            <span className={styles.daysNumber}>{days}</span>
            <span className={styles.daysUnit}>أيام</span>
          </span>
        )}
      </div>
      {description !== null && <p className={styles.tileDescription}>{description}</p>}
      <span className={styles.priceBand}>
        <span className={styles.priceValue}>{packagePriceText(pkg)}</span>
        <span className={styles.priceUnit}>ر.س / شهرياً</span>
      </span>
    </button>
  );
}

/**
 * The compact form of a package for the sideways strip. The badge holds the days per week when
 * they can be read and a card icon otherwise, so it is never empty.
 */
function StripCard({ pkg, onTap }: { pkg: JsonObject; onTap: () => void }) {
  const days = readableDaysPerWeek(pkg);
  const branch = packageBranchName(pkg);
  return (
    <button type="button" className={styles.stripCard} onClick={onTap} data-testid="package-strip-card">
      <span className={styles.stripBadge}>
        {days !== null ? (
          <>
            <span className={styles.stripDays}>{days}</span>
            <span className={styles.stripDaysUnit}>يوم</span>
          </>
        ) : (
          <CreditCard size={20} aria-hidden />
        )}
      </span>
      <PackageFrequencyTitleText package={pkg} titleFontSize={12.5} noteFontSize={9} titleMaxLines={2} crossAxisAlignment="center" textAlign="center" gap={1} />
      {branch !== null && <span className={`${styles.oneLine} ${styles.stripBranch}`}>{branch}</span>}
      <span className={styles.stripPrice}>
        <span>
          <span className={styles.stripPriceValue}>{packagePriceText(pkg)}</span> ر.س
        </span>
        <span className={styles.stripPriceUnit}>شهرياً</span>
      </span>
    </button>
  );
}

/**
 * Depends on the same browse state as BrowsePanel, which sits below it in the open card. One
 * branch is stated as plain text, two or more give a select, and the panel holds its packages back
 * until that select has a value.
 */
function BrowseBranchSelectors() {
  const { browse, selectBrowseBranch } = useCompanyDetailsScreen();
  const options = browse.browseBranchOptions;
  // Nothing is offered until both ends of the route are chosen and packages have arrived, since a
  // branch choice would have nothing to narrow.
  if (browse.browseUniversityId === null || browse.browseDepartCityId === null || browse.browsePackages.length === 0) return null;
  // A single branch needs no choice, and BrowsePanel likewise asks for one only from two branches
  // up.
  if (options.length === 1) return <p className={styles.oneBranch}>الفرع: {options[0]!.name}</p>;
  if (options.length === 0) return null;
  return (
    <div className={styles.browseBranch}>
      <label className={styles.chipsLabel} htmlFor="browse-branch">
        الفرع
      </label>
      <select
        id="browse-branch"
        className={styles.select}
        value={browse.browseBranchId === null ? '' : String(browse.browseBranchId)}
        onChange={(event) => selectBrowseBranch(event.target.value === '' ? null : Number(event.target.value))}
      >
        <option value="">— اختاري الفرع —</option>
        {options.map((option) => (
          <option key={option.id} value={String(option.id)}>
            {branchOptionText(option.name || 'فرع', option.city_name)}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * The order of the checks is the order of precedence: loading, then error, then a missing branch
 * choice, then an empty result, then the strip. Loading comes first so that packages or an error
 * still held in the state are not shown during a new load.
 */
function BrowsePanel({ onSubscribeTap }: { onSubscribeTap: () => void }) {
  const { browse } = useCompanyDetailsScreen();
  if (browse.browseLoading) {
    return (
      <div className={styles.panelCentre}>
        <CircularSpinner size={24} strokeWidth={3} label="جاري تحميل الباقات" />
      </div>
    );
  }
  if (browse.browseError !== null) return <p className={`${styles.panelCentre} ${styles.panelError}`}>{browse.browseError}</p>;
  // Computed here but used only after the branch check, so its result for an unpicked branch among
  // several never reaches the screen.
  const visible = visibleBrowsePackages(browse.browsePackages, browse.browseBranchOptions, browse.browseBranchId);
  // Needs two or more branches, none picked, and at least one package. With 3 branches and 0
  // packages it is skipped, and the "no packages" text appears instead of a request for a choice
  // that would lead nowhere.
  if (browse.browseBranchOptions.length >= 2 && browse.browseBranchId === null && browse.browsePackages.length > 0) {
    return <p className={styles.panelCentre}>أكثر من فرع يخدم هذا المسار. اختاري الفرع أعلاه لعرض باقاته.</p>;
  }
  if (visible.length === 0) return <p className={styles.panelCentre}>لا باقات للعرض.</p>;
  return (
    <div className={styles.strip} data-testid="package-strip">
      {stripOrder(visible).map((pkg, index) => (
        <StripCard key={asInt(pkg['id']) ?? `i${index}`} pkg={pkg} onTap={onSubscribeTap} />
      ))}
    </div>
  );
}

/**
 * The area is an optional filter: the first chip sends null, meaning the whole city, and is the
 * pressed one while no area is chosen. Without areas for the chosen city the block disappears,
 * "whole city" chip included.
 */
function AreaChips({ rows }: { rows: readonly JsonObject[] }) {
  const { browse, onBrowseAreaChipSelected } = useCompanyDetailsScreen();
  const areas = areasForDepartCity(rows, browse.browseDepartCityId);
  if (areas.length === 0) return null;
  return (
    <div className={styles.chipsBlock}>
      <span className={styles.chipsLabel}>الحي (اختياري)</span>
      <div className={styles.chips}>
        <button
          type="button"
          className={`${styles.chip} ${browse.browseAreaId === null ? styles.chipSelected : ''}`}
          aria-pressed={browse.browseAreaId === null}
          onClick={() => onBrowseAreaChipSelected(null)}
        >
          كل المدينة
        </button>
        {areas.map((area) => {
          // The assertion relies on areasForDepartCity returning only rows with a readable id; the
          // id serves as key, selection test and callback argument.
          const id = asInt(area['id'])!;
          return (
            <button
              key={id}
              type="button"
              className={`${styles.chip} ${browse.browseAreaId === id ? styles.chipSelected : ''}`}
              aria-pressed={browse.browseAreaId === id}
              onClick={() => onBrowseAreaChipSelected(id)}
            >
              {primaryLocaleName(area)}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * One card per destination university. The card holds no state of its own: a tap on a city chip
 * reports the city and university ids, and the card opens when the browse state comes back with
 * them.
 */
function UniversityRouteCard({ bundle, rows, onSubscribeTap }: { bundle: UniDepartCitiesBundle; rows: readonly JsonObject[]; onSubscribeTap: () => void }) {
  const { browse, onBrowseDepartureCityChipTapped } = useCompanyDetailsScreen();
  const universityId = asInt(bundle.university['id']);
  // Without a numeric id the card could neither report a tap nor recognise itself as open, so it
  // is not rendered.
  if (universityId === null) return null;
  const logo = universityMainLogoUrl(bundle.university);
  const secondary = secondaryLocaleName(bundle.university);
  const cityCount = bundle.cities.length;
  // The browse state holds a single university id, so opening one card closes another. If it holds
  // university 7 and city 3, card 7 is open and card 9 stays closed, even when card 9 also lists
  // city 3.
  const open = browse.browseUniversityId === universityId && browse.browseDepartCityId !== null;
  // One element serves three cases: no logo address, a logo still loading, and a logo that failed
  // to load. The space therefore keeps its look throughout.
  const placeholder = <UniversityLogoPlaceholder size={72} borderRadius={12} />;
  return (
    <section className={styles.routeCard} data-testid={`route-card-${universityId}`}>
      <div className={styles.routeHead}>
        <span className={styles.routeLogo}>
          {logo === null ? placeholder : <CachedNetworkImage src={logo} fit="contain" className={styles.routeLogoImage} placeholder={placeholder} errorView={placeholder} />}
        </span>
        <div className={styles.routeNames}>
          <span className={styles.routeName}>{primaryLocaleName(bundle.university)}</span>
          {secondary !== null && <span className={styles.routeNameEn}>{secondary}</span>}
          <span className={styles.routeCount}>
            {cityCount === 1 ? 'مدينة واحدة للانطلاق إلى هذه الجامعة' : `${cityCount} مدن للانطلاق إلى هذه الجامعة`}
          </span>
        </div>
      </div>
      <span className={styles.chipsLabel}>مدن الانطلاق</span>
      <div className={styles.chips}>
        {bundle.cities.map((city) => {
          const cityId = asInt(city['id']);
          // A city without a readable id is skipped here but still counted in cityCount above,
          // which takes the length of the whole list.
          if (cityId === null) return null;
          // Testing open as well as the city id keeps the same city from looking selected under a
          // different university.
          const selected = open && browse.browseDepartCityId === cityId;
          return (
            <button
              key={cityId}
              type="button"
              className={`${styles.cityChip} ${selected ? styles.chipSelected : ''}`}
              aria-pressed={selected}
              onClick={() => onBrowseDepartureCityChipTapped(cityId, universityId)}
            >
              {primaryLocaleName(city)}
            </button>
          );
        })}
      </div>
      {open && (
        <div className={styles.openCard}>
          <h4 className={styles.openTitle}>الباقات المتاحة</h4>
          <AreaChips rows={rows} />
          <BrowseBranchSelectors />
          <BrowsePanel onSubscribeTap={onSubscribeTap} />
        </div>
      )}
    </section>
  );
}

/**
 * Narrows the service areas to the picked branch first and derives the university cards from those
 * rows, so a card appears only for routes in that selection. The same rows go down to each card
 * for its area chips. The closing hint shows until both a university and a departure city are set.
 */
function RouteBrowse({ onSubscribeTap }: { onSubscribeTap: () => void }) {
  const screen = useCompanyDetailsScreen();
  // Relies on the company being loaded before this view is chosen; the name below is read from it
  // without a null check.
  const company = screen.company!;
  const rows = filteredServiceAreas(screen.serviceAreas, screen.branches, screen.selectedBranchId);
  const bundles = browseUniversitiesWithDepartCities(rows);
  const name = String(company['name_ar'] ?? company['name_en'] ?? 'الشركة').trim();
  return (
    <>
      <h3 className={styles.browseCompany}>{name}</h3>
      <p className={styles.browseInstruction}>
        لكل جامعة اختاري مدينة الانطلاق من المربعات؛ تظهر الباقات مباشرة تحت المدينة المختارة داخل نفس البطاقة. عند وجود أكثر من فرع يخدم المسار اختاري الفرع من القائمة داخل البطاقة.
      </p>
      {bundles.map((bundle) => (
        <UniversityRouteCard key={String(bundle.university['id'])} bundle={bundle} rows={rows} onSubscribeTap={onSubscribeTap} />
      ))}
      {(screen.browse.browseUniversityId === null || screen.browse.browseDepartCityId === null) && (
        <p className={styles.browseHint}>اضغطي على مربّع مدينة الانطلاق أسفل الجامعة المناسبة لعرض الباقات المتاحة.</p>
      )}
    </>
  );
}

/** "الباقات": the plain list, or the route browse for a company with service areas; the footer below either. */
export function PackagesTab({ onSubscribeTap, footer }: { onSubscribeTap: () => void; footer: () => ReactNode }) {
  const screen = useCompanyDetailsScreen();
  // The view is decided once, from the screen and the picked branch, and is used again below for
  // the footer, so body and footer cannot disagree about the case.
  const view = packagesTabView(screen, screen.branches, screen.selectedBranchId);
  let body: ReactNode;
  // The four empty cases return directly and so bypass the footer and its layout. Only routeBrowse
  // and list assign body and carry on to the shared wrapper.
  switch (view) {
    case 'chooseBranch':
      return <ChooseBranchFirstState />;
    case 'noServiceAreasForBranch':
      return <EmptyState icon={MapIcon} title="لا توجد مناطق خدمة لهذا الفرع" message={TRY_ANOTHER_BRANCH_TEXT} />;
    case 'noPackages':
      return <EmptyState icon={Tag} title="لا توجد باقات متاحة" />;
    case 'noPackagesForBranch':
      return <EmptyState icon={Tag} title="لا توجد باقات لهذا الفرع" message={TRY_ANOTHER_BRANCH_TEXT} />;
    case 'routeBrowse':
      body = <RouteBrowse onSubscribeTap={onSubscribeTap} />;
      break;
    case 'list':
      // The key is the package id, or the position with an "i" prefix when the id cannot be read.
      // The prefix keeps the two kinds apart: a package with id 1 has key 1, while an id-less
      // package at index 1 has key i1.
      body = filteredPackages(screen.packages, screen.branches, screen.selectedBranchId).map((pkg, index) => (
        <PackageListTile key={asInt(pkg['id']) ?? `i${index}`} pkg={pkg} onTap={onSubscribeTap} />
      ));
      break;
  }
  // Both conditions must hold: the screen allows the request footer and this view has one. The
  // footer is passed as a function so that its content is built only in that case.
  const footerView = screen.showRequestFooter && packagesTabHasFooter(view) ? footer() : null;
  return (
    <div className={styles.tabWithFooter}>
      <div className={styles.tabList}>{body}</div>
      {footerView}
    </div>
  );
}
