/*
 * Lists where a company's transport runs, grouped by destination university and then by departure
 * city. The tab filters the shared service areas by the picked branch, puts them in order without
 * repeats, groups them and renders one card per university. Each city block also looks in the
 * branch for a drawn zone; when there is one, it offers a map button that opens a dialog through
 * the overlays handed down from the tab. Each way of ending up without rows has its own message.
 */
import { Building2, Building, GraduationCap, Map as MapIcon } from 'lucide-react';
import { asInt, type JsonObject } from '@/core/utils/jsonReaders';
import { useOverlays, type AppOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { EmptyState } from '@/features/shared/widgets/EmptyState';
import { hasSelectedRequiredBranch, selectedBranchMap } from './companyBranchRules';
import { useCompanyDetailsScreen } from './companyDetailsContext';
import { primaryLocaleName, secondaryLocaleName } from './companyNames';
import {
  filteredServiceAreas,
  orderedDistinctServiceAreaRows,
  groupServiceAreasByUniversity,
  type ServiceAreaUniversityGroup,
} from './serviceAreaRows';
import { ChooseBranchFirstState, TRY_ANOTHER_BRANCH_TEXT } from './tabCommon';
import { ServiceZoneMapButton } from './widgets/ServiceZoneMapButton';
import { openZoneMapDialog } from './openZoneMapDialog';
import { extractPolygonsFromGeoJSON, findZoneGeoJSON } from './zoneGeometry';
import styles from './ServiceAreasTab.module.css';

function AreaLine({ area }: { area: unknown }) {
  // A missing area is a meaningful value: the row covers the whole city, and the line says so
  // instead of staying blank.
  if (area === undefined || area === null) {
    return (
      <li className={styles.areaLine}>
        <MapIcon size={16} aria-hidden />
        <span>يشمل المدينة بالكامل (لا يقتصر على حي محدد)</span>
      </li>
    );
  }
  const secondary = secondaryLocaleName(area);
  return (
    <li className={styles.areaLine}>
      <Building size={16} aria-hidden />
      <span className={styles.areaTexts}>
        <span>
          الحي: <strong className={styles.areaName}>{primaryLocaleName(area)}</strong>
        </span>
        {secondary !== null && <span className={styles.muted}>{secondary}</span>}
      </span>
    </li>
  );
}

/**
 * All rows passed in belong to one departure city and one university, so the names and the city id
 * are taken from the first row and stand for the rest.
 */
function CityBlock({ rows, universityId, branch, overlays }: { rows: readonly JsonObject[]; universityId: number; branch: JsonObject | null; overlays: AppOverlays }) {
  const first = rows[0];
  // An empty group has no city to name, so nothing is drawn.
  if (first === undefined) return null;
  const city = first['from_city'];
  const cityId = asInt((city as JsonObject | null)?.['id']);
  // The zone is looked up by branch, departure city and university together, so the same city can
  // have a zone towards one university and none towards another.
  const zone = findZoneGeoJSON(branch, cityId, universityId);
  // Judged by the polygons that can be extracted, not by the zone value being present. A zone that
  // yields no polygon gives no map button and leaves the full row list in place.
  const hasZone = extractPolygonsFromGeoJSON(zone).length > 0;
  const secondary = secondaryLocaleName(city);
  // With a zone to show on the map, the "whole city" lines are dropped, since the zone describes
  // the coverage. For one row without an area and one with an area, a zone leaves 1 line and no
  // zone leaves 2. If no row names an area, the list is empty and the map button alone tells the
  // coverage.
  const listed = hasZone ? rows.filter((row) => row['from_area'] !== undefined && row['from_area'] !== null) : rows;
  return (
    <div className={styles.cityBlock}>
      <div className={styles.cityHead}>
        <Building2 size={18} aria-hidden />
        <span className={styles.cityNames}>
          <strong>{primaryLocaleName(city)}</strong>
          {secondary !== null && <span className={styles.muted}>{secondary}</span>}
        </span>
      </div>
      <ul className={styles.areaLines}>
        {listed.map((row, index) => (
          <AreaLine key={index} area={row['from_area']} />
        ))}
      </ul>
      {hasZone && (
        <ServiceZoneMapButton
          onTap={() => void openZoneMapDialog(overlays, primaryLocaleName(city), primaryLocaleName(first['to_university']), zone)}
        />
      )}
    </div>
  );
}

/**
 * The branch and overlays are not used by the card itself; they pass through to each city block,
 * for the zone lookup and the map dialog.
 */
function UniversityCard({ group, branch, overlays }: { group: ServiceAreaUniversityGroup; branch: JsonObject | null; overlays: AppOverlays }) {
  const secondary = secondaryLocaleName(group.university);
  // Counts departure cities, not rows: a city listed with three areas adds 1.
  const count = group.cities.length;
  return (
    <section className={styles.universityCard}>
      <div className={styles.universityHead}>
        <span className={styles.schoolBadge}>
          <GraduationCap size={20} aria-hidden />
        </span>
        <span className={styles.universityNames}>
          <span className={styles.muted}>جامعة الوصول</span>
          <strong className={styles.universityName}>{primaryLocaleName(group.university)}</strong>
          {secondary !== null && <span className={styles.muted}>{secondary}</span>}
        </span>
      </div>
      <span className={styles.countLine}>{count === 1 ? 'مدينة انطلاق واحدة' : `${count} مدن للانطلاق`}</span>
      <hr className={styles.divider} />
      <span className={styles.label}>مدن الانطلاق</span>
      <div className={styles.cities}>
        {group.cities.map((cityGroup) => (
          <CityBlock key={cityGroup.cityId} rows={cityGroup.rows} universityId={group.universityId} branch={branch} overlays={overlays} />
        ))}
      </div>
    </section>
  );
}

/** "مناطق الخدمة": the rows of the picked branch by destination university and departure city. */
export function ServiceAreasTab() {
  const screen = useCompanyDetailsScreen();
  // Both hooks run before the first return, because React needs the same hooks in the same order
  // on every render.
  const overlays = useOverlays();
  // The checks run from broad to narrow so that each message fits its cause: branch not picked,
  // company without areas, branch without areas, and rows present but none fit to display. Testing
  // the filtered rows first would blame the branch for a company that has no areas at all.
  if (!hasSelectedRequiredBranch(screen.branches, screen.selectedBranchId)) return <ChooseBranchFirstState />;
  if (screen.serviceAreas.length === 0) return <EmptyState icon={MapIcon} title="لا توجد مناطق خدمة" />;
  const rows = filteredServiceAreas(screen.serviceAreas, screen.branches, screen.selectedBranchId);
  if (rows.length === 0) return <EmptyState icon={MapIcon} title="لا توجد مناطق خدمة لهذا الفرع" message={TRY_ANOTHER_BRANCH_TEXT} />;
  // Done before grouping, so repeated rows do not show up as repeated lines within a city.
  const distinct = orderedDistinctServiceAreaRows(rows);
  if (distinct.length === 0) return <EmptyState icon={MapIcon} title="لا توجد مناطق خدمة صالحة للعرض" />;
  // May be null when no branch is picked; the blocks below accept that and pass it on to the zone
  // lookup.
  const branch = selectedBranchMap(screen.branches, screen.selectedBranchId);
  return (
    <div className={styles.tab}>
      <p className={styles.intro}>
        تجميع حسب جامعة الوصول؛ لكل جامعة تُعرض مدن الانطلاق التي يُقدَّم منها النقل إليها، مع ذكر الحي عند التحديد.
      </p>
      {groupServiceAreasByUniversity(distinct).map((group) => (
        <UniversityCard key={group.universityId} group={group} branch={branch} overlays={overlays} />
      ))}
    </div>
  );
}
