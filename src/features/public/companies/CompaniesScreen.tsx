/*
 * Draws the public company list from the state that useCompaniesList holds; the component keeps no
 * state of its own. Typing, chip removal, a located position and the filter button go out as calls
 * on that hook, and the companies, loading flag and error come back through it on a later render.
 * PageStates receives those three states along with the card list as a function. Retry, pull to
 * refresh and the empty view's action share one reload, which asks again with the inputs already
 * in force.
 */
import { FilterChipRow } from '@/features/shared/widgets/FilterChipRow';
import { SearchField } from '@/features/shared/widgets/SearchField';
import { Building2, CircleAlert, Filter, RefreshCw } from 'lucide-react';
import { cssVariables } from '@/config/themeCss';
import { jsonTextForm } from '@/core/utils/jsonReaders';
import { CompanyCard } from '@/features/shared/widgets/CompanyCard';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { EmptyState } from '@/features/shared/widgets/EmptyState';
import { PrimaryButton } from '@/features/shared/widgets/form/FormButton';
import { GeoBar } from '@/features/shared/widgets/GeoBar';
import { PageStates, retryLabel } from '@/features/shared/widgets/PageStates';
import { PullToRefresh } from '@/features/shared/widgets/PullToRefresh';
import { Reveal } from '@/features/shared/widgets/Reveal';
import { failureFill } from '@/resources/messageBars';
import { useCompaniesList } from './useCompaniesList';
import styles from './CompaniesScreen.module.css';

// the entrances of a screenful follow one another, then start over
const _revealStepMs = 50;
/**
 * The list index modulo this number sets the delay: cards 0 to 5 wait 0, 50, 100, 150, 200 and 250
 * ms, and card 6 starts at 0 again. Without the modulo, card 40 would wait 2000 ms before it
 * appears.
 */
const _revealCycle = 6;
/**
 * Built once when the module loads, so renders reuse the same style object.
 */
const _failureColors = cssVariables({ '--failure-red': failureFill });

/** The public companies list: search on the server, filters, the proximity bar, and the company cards. */
export function CompaniesScreen() {
  const list = useCompaniesList();
  const { reload } = list;

  // Takes the text as an argument because PageStates gets the view as a function; the button
  // repeats the load with unchanged filters and search.
  const errorView = (text: string) => (
    <div className={styles.failure} style={_failureColors}>
      <CircleAlert className={styles.failureIcon} size={56} aria-hidden />
      <p className={styles.failureText}>{text}</p>
      <PrimaryButton label={retryLabel} icon={RefreshCw} onClick={() => void reload()} />
    </div>
  );

  return (
    <DecorativeBackground safeArea>
      <div className={styles.screen}>
        <header className={styles.header}>
          <h1 className={styles.title}>الشركات</h1>
          <button type="button" className={styles.filterButton} onClick={() => void list.openFilter()}>
            <span className={styles.filterIcon}>
              <Filter size={20} aria-hidden />
              {list.filtersActive && <span className={styles.activeDot} data-testid="filters-active" />}
            </span>
            فلترة
          </button>
        </header>
        <SearchField hint="ابحث عن شركة..." gutter={12} value={list.searchText} onChange={list.changeSearch} />
        {list.filtersActive && (
          <FilterChipRow
            gutter={12}
            chips={list.chips.map((chip) => ({ ...chip, onRemove: () => list.removeChip(chip.key) }))}
          />
        )}
        <GeoBar onLocated={list.onLocated} />
        <PullToRefresh onRefresh={() => void reload()}>
          <PageStates
            loading={list.loading}
            loadingMessage="جاري تحميل الشركات..."
            error={list.error}
            errorView={errorView}
            isEmpty={list.companies.length === 0}
            empty={
              <EmptyState
                icon={Building2}
                title="لا توجد شركات"
                message="لم يتم العثور على شركات تطابق معايير البحث"
                actionLabel="إعادة التحميل"
                onAction={() => void reload()}
              />
            }
          >
            {() => (
              <ul className={styles.list} aria-label="الشركات">
                {list.companies.map((company, index) => {
                  // The id is a raw JSON value, so it becomes text before it goes into the keys.
                  // The index in the row key keeps rows distinct when ids repeat: id 7 at places 0
                  // and 3 gives 7:0 and 7:3. The reveal's onceKey leaves the index out, so it
                  // stays the same when a company moves within the list.
                  const id = jsonTextForm(company['id']);
                  return (
                    <li key={`${id}:${index}`}>
                      <Reveal delay={(index % _revealCycle) * _revealStepMs} onceKey={`companies-list-${id}`}>
                        <CompanyCard company={company} onTap={() => list.openCompany(company)} />
                      </Reveal>
                    </li>
                  );
                })}
              </ul>
            )}
          </PageStates>
        </PullToRefresh>
      </div>
    </DecorativeBackground>
  );
}
