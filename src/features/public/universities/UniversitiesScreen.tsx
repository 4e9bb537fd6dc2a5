/*
 * Draws the universities grid with its search field, filter chips, location bar and the loading,
 * error and empty views. useUniversitiesList holds the state they share: the filter dialog, the
 * chips, the location bar and the retry actions call back into it and start a new load, while
 * typing only narrows the list already loaded. The outcome comes back as list.shown, which feeds
 * both the cards and the empty check. A tap on a card pushes the university route.
 */
import { FilterChipRow, type FilterChip } from '@/features/shared/widgets/FilterChipRow';
import { SearchField } from '@/features/shared/widgets/SearchField';
import { ListFilter, School } from 'lucide-react';
import { RouteNames, useAppNavigator } from '@/core/navigation';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { EmptyState } from '@/features/shared/widgets/EmptyState';
import { GeoBar } from '@/features/shared/widgets/GeoBar';
import { IconButton } from '@/features/shared/widgets/IconButton';
import { PageStates } from '@/features/shared/widgets/PageStates';
import { RetryErrorView } from '@/features/shared/widgets/RetryErrorView';
import { PullToRefresh } from '@/features/shared/widgets/PullToRefresh';
import { Reveal } from '@/features/shared/widgets/Reveal';
import { asInt, type JsonObject } from '@/core/utils/jsonReaders';
import { universityDetailsRoute } from '@/features/public/universityDetails/universityDetailsRoute';
import { useShowUniversitiesFilter } from './useShowUniversitiesFilter';
import { useUniversitiesList } from './useUniversitiesList';
import { useUniversityCellRatio } from './useUniversityCellRatio';
import { UniversityPortraitCard } from './widgets/UniversityPortraitCard';
import styles from './UniversitiesScreen.module.css';

// each card's entrance waits a little more than the one before it, in runs of six
const _revealStepMs = 50;
/**
 * The delay restarts with each run: cards 0 to 5 wait 0 to 250 ms and card 6 waits 0 again, so the
 * wait does not grow with the length of the list.
 */
const _revealRun = 6;

/** The universities tab of the public home shell: a grid near the saved home position, narrowed by region, city and a search. */
export function UniversitiesScreen() {
  const list = useUniversitiesList();
  const navigator = useAppNavigator();
  // The current filter goes in as a function because the dialog opens after a wait for the
  // regions; a chip removed during that wait is then already taken into account.
  const showFilter = useShowUniversitiesFilter({
    service: list.service,
    currentFilter: list.currentFilter,
    onApplyFilter: list.applyFilter,
  });
  // The ratio is null until the grid element has been measured, so the first render leaves the
  // cells without an aspect ratio.
  const cells = useUniversityCellRatio();

  const openUniversity = (university: JsonObject) => {
    // An id that cannot be read as an integer goes on as 0; the tap still navigates.
    void navigator.pushNamed(RouteNames.university, universityDetailsRoute(asInt(university['id']) ?? 0));
  };

  const chips: FilterChip[] = [];
  // Removing the region clears the city as well, so both chips go together.
  if (list.filter.regionId !== null) chips.push({ key: 'region', label: 'منطقة', onRemove: list.removeRegion });
  // Removing the city keeps the region. The two checks are independent, so a city set without a
  // region still gets its chip.
  if (list.filter.cityId !== null) chips.push({ key: 'city', label: 'مدينة', onRemove: list.removeCity });

  const errorView = (text: string) => <RetryErrorView text={text} onRetry={() => void list.load()} />;

  const grid = () => (
    <PullToRefresh onRefresh={() => void list.load()}>
      <ul className={styles.grid} ref={cells.measure} aria-label="الجامعات">
        {list.shown.map((university, index) => {
          // The index in the key keeps items apart when records share an id or have none (the text
          // is then "undefined"). The reveal key uses the id alone, so it stays the same when a
          // search or a reload moves the card.
          const id = String(university['id']);
          return (
            <li key={`${id}:${index}`} className={styles.cell} style={{ aspectRatio: cells.ratio ?? undefined }}>
              <Reveal delay={(index % _revealRun) * _revealStepMs} onceKey={`universities-grid-${id}`}>
                <UniversityPortraitCard university={university} onTap={() => openUniversity(university)} />
              </Reveal>
            </li>
          );
        })}
      </ul>
    </PullToRefresh>
  );

  // The empty check looks at the list after the search, so a text that matches nothing counts as
  // empty even when universities are loaded.
  return (
    // the shell's navigation bar below already keeps clear of the bottom system inset
    <DecorativeBackground>
      <div className={styles.titleRow}>
        <h2 className={styles.title}>الجامعات</h2>
        <div className={styles.filterButton}>
          <IconButton label="فلترة" onClick={() => void showFilter()}>
            <ListFilter aria-hidden />
          </IconButton>
          {list.hasFilter && <span className={styles.filterDot} data-testid="filter-dot" />}
        </div>
      </div>
      <SearchField hint="ابحث عن جامعة..." value={list.searchText} onChange={list.onSearchChanged} />
      {chips.length > 0 && <FilterChipRow chips={chips} />}
      <GeoBar onLocated={list.onLocated} />
      <div className={styles.body}>
        <PageStates
          loading={list.loading}
          loadingMessage="جاري تحميل الجامعات..."
          error={list.error}
          errorView={errorView}
          isEmpty={list.shown.length === 0}
          empty={
            <EmptyState
              icon={School}
              title="لا توجد جامعات"
              message="لم يتم العثور على جامعات تطابق معايير البحث"
              actionLabel="إعادة التحميل"
              onAction={() => void list.load()}
            />
          }
        >
          {grid}
        </PageStates>
      </div>
    </DecorativeBackground>
  );
}
