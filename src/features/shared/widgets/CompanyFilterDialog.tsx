import { Building2, Route, X, type LucideProps } from 'lucide-react';
import { useId, useRef, useState, type ComponentType } from 'react';
import type { BaseResponse } from '@/core/models/baseResponse';
import type { PublicDataService } from '@/core/services/publicDataService';
import { asInt, asTextOrNull, type JsonObject } from '@/core/utils/jsonReaders';
import { useLoad } from '@/core/utils/useLoad';
import { CircularSpinner } from './CircularSpinner';
import { OutlinedButton, PrimaryButton } from './form/FormButton';
import styles from './CompanyFilterDialog.module.css';

export const companyFilterDialogTitle = 'فلترة الشركات';

/** The companies list's filter, in one mode or the other; the other mode's ids are none. */
export interface CompanyFilterValues {
  /** false: region and city; true: route. */
  readonly searchByRoute: boolean;
  readonly regionId: number | null;
  readonly cityId: number | null;
  readonly fromCityId: number | null;
  readonly fromAreaId: number | null;
  readonly toUniversityId: number | null;
  /** The region a route's departure city was chosen in: kept so a reopened dialog lists its cities; never sent. */
  readonly routeRegionId: number | null;
}

export interface CompanyFilterDialogProps {
  /** The opener's own catalogue client. */
  service: PublicDataService;
  /** The filter in force when the dialog opens. */
  filters: CompanyFilterValues;
  onApply: (filters: CompanyFilterValues) => void;
  onClose: () => void;
}

interface _Option {
  id: number;
  label: string;
}

async function _listOf(request: Promise<BaseResponse<JsonObject[]>>): Promise<JsonObject[]> {
  // a failed load leaves its drop-down with "الكل" alone; nothing is reported
  return (await request).data ?? [];
}

function _optionsOf(records: readonly JsonObject[]): _Option[] {
  const options: _Option[] = [];
  for (const record of records) {
    const id = asInt(record['id']);
    if (id === null) continue;
    options.push({ id, label: asTextOrNull(record['name_ar']) ?? asTextOrNull(record['name_en']) ?? '' });
  }
  return options;
}

const _all = '';

function Dropdown({
  label,
  titleSize = 'regular',
  loading,
  records,
  value,
  onChange,
}: {
  label: string;
  titleSize?: 'regular' | 'small';
  loading: boolean;
  records: readonly JsonObject[];
  value: number | null;
  onChange: (value: number | null) => void;
}) {
  const id = useId();
  const options = _optionsOf(records);
  // a selection that no item carries stays in the state but shows as "الكل"
  const shown = value !== null && options.some((option) => option.id === value) ? String(value) : _all;
  return (
    <div className={styles.section}>
      <label htmlFor={id} className={titleSize === 'small' ? styles.smallTitle : styles.title}>
        {label}
      </label>
      {loading ? (
        <div className={styles.loading}>
          <CircularSpinner size={24} strokeWidth={4} label={label} />
        </div>
      ) : (
        <select
          id={id}
          className={styles.select}
          value={shown}
          onChange={(event) => onChange(event.target.value === _all ? null : Number(event.target.value))}
        >
          <option value={_all}>الكل</option>
          {options.map((option) => (
            <option key={option.id} value={String(option.id)}>
              {option.label}
            </option>
          ))}
        </select>
      )}
    </div>
  );
}

function ModeHalf({
  icon: Icon,
  label,
  active,
  onClick,
}: {
  icon: ComponentType<LucideProps>;
  label: string;
  active: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.modeHalf} ${active ? styles.modeActive : ''}`}
      aria-pressed={active}
      onClick={onClick}
    >
      <Icon size={18} aria-hidden />
      <span>{label}</span>
    </button>
  );
}

/**
 * Narrows the companies list by region and city or by route. Its lists cascade from the chosen
 * region; every loader applies only its latest answer. It queries no companies itself: "تطبيق"
 * hands the visible mode's choice to `onApply` and closes.
 */
export function CompanyFilterDialog({ service, filters, onApply, onClose }: CompanyFilterDialogProps) {
  const [byRoute, setByRoute] = useState(filters.searchByRoute);
  const [region, setRegion] = useState(filters.regionId);
  const [city, setCity] = useState(filters.cityId);
  const [routeRegion, setRouteRegion] = useState(filters.searchByRoute ? filters.routeRegionId : null);
  const [fromCity, setFromCity] = useState(filters.fromCityId);
  const [area, setArea] = useState(filters.fromAreaId);
  const [university, setUniversity] = useState(filters.toUniversityId);

  // The loaders read their region here when they start. Opened in route mode, the lists are those
  // of the route's region (all cities without one), so the departure city in force shows again.
  const citiesRegion = useRef(filters.searchByRoute ? routeRegion : region);
  const universitiesRegion = useRef(filters.searchByRoute ? routeRegion : null);

  // opening: regions, then universities, then cities, each clearing only its list
  const regions = useLoad(() => _listOf(service.getRegions()), { overlap: 'latest', initial: [] });
  const universities = useLoad(
    () =>
      _listOf(service.getUniversities({ regionId: universitiesRegion.current ?? undefined, hasCompanies: false })),
    { overlap: 'latest', initial: [] },
  );
  const cities = useLoad(() => _listOf(service.getCities({ regionId: citiesRegion.current ?? undefined })), {
    overlap: 'latest',
    initial: [],
  });

  /** A load a choice starts: it also clears the choices that hung on the old list. */
  const loadCities = (regionId: number | null) => {
    citiesRegion.current = regionId;
    cities.setData([]);
    setCity(null);
    setFromCity(null);
    setArea(null);
    void cities.reload();
  };
  const loadUniversities = (regionId: number | null) => {
    universitiesRegion.current = regionId;
    universities.setData([]);
    setUniversity(null);
    void universities.reload();
  };

  const chooseRegionMode = () => {
    setByRoute(false);
    if (cities.data.length === 0) loadCities(regions.data.length > 0 ? region : null);
  };
  const chooseRegion = (value: number | null) => {
    setRegion(value);
    loadCities(value);
  };
  const chooseRouteRegion = (value: number | null) => {
    setRouteRegion(value);
    loadCities(value);
    loadUniversities(value);
  };
  const chooseFromCity = (value: number | null) => {
    setFromCity(value);
    setArea(null);
  };

  const clearAll = () => {
    if (byRoute) {
      setRouteRegion(null);
      setFromCity(null);
      setArea(null);
      setUniversity(null);
    } else {
      setRegion(null);
      setCity(null);
    }
    cities.setData([]);
  };
  const apply = () => {
    onApply(
      byRoute
        ? {
            searchByRoute: true,
            regionId: null,
            cityId: null,
            fromCityId: fromCity,
            fromAreaId: area,
            toUniversityId: university,
            routeRegionId: routeRegion,
          }
        : {
            searchByRoute: false,
            regionId: region,
            cityId: city,
            fromCityId: null,
            fromAreaId: null,
            toUniversityId: null,
            routeRegionId: null,
          },
    );
    onClose();
  };

  return (
    <div className={styles.dialog}>
      <div className={styles.header}>
        {/* the dialog's own title names it for screen readers */}
        <p className={styles.heading} aria-hidden>
          {companyFilterDialogTitle}
        </p>
        <button type="button" className={styles.close} aria-label="إغلاق" onClick={onClose}>
          <X size={22} aria-hidden />
        </button>
      </div>
      <hr className={styles.divider} />
      <div className={styles.modes}>
        <ModeHalf icon={Building2} label="بالمنطقة والمدينة" active={!byRoute} onClick={chooseRegionMode} />
        <ModeHalf icon={Route} label="بالمسار" active={byRoute} onClick={() => setByRoute(true)} />
      </div>
      <div className={styles.body}>
        {byRoute ? (
          <>
            <Dropdown
              label="المنطقة"
              loading={regions.loading}
              records={regions.data}
              value={routeRegion}
              onChange={chooseRouteRegion}
            />
            <Dropdown label="المدينة" loading={cities.loading} records={cities.data} value={fromCity} onChange={chooseFromCity} />
            <Dropdown
              label="إلى الجامعة"
              titleSize="small"
              loading={universities.loading}
              records={universities.data}
              value={university}
              onChange={setUniversity}
            />
          </>
        ) : (
          <>
            <Dropdown label="المنطقة" loading={regions.loading} records={regions.data} value={region} onChange={chooseRegion} />
            <Dropdown label="المدينة" loading={cities.loading} records={cities.data} value={city} onChange={setCity} />
          </>
        )}
      </div>
      <hr className={styles.divider} />
      <div className={styles.footer}>
        <OutlinedButton label="مسح الكل" fullWidth onClick={clearAll} />
        <PrimaryButton label="تطبيق" fullWidth onClick={apply} />
      </div>
    </div>
  );
}
