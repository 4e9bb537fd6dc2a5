import { Building, Building2, Map as MapIcon, MapPin, Tag, type LucideProps } from 'lucide-react';
import type { ComponentType } from 'react';
import { asStringKeyedMap, asTextOrNull, type JsonObject } from '@/core/utils/jsonReaders';
import { CachedNetworkImage } from './CachedNetworkImage';
import styles from './CompanyCard.module.css';

export interface CompanyCardProps {
  /** A company record of the catalogue, read by key. */
  company: JsonObject;
  onTap: () => void;
}

/** A place's name: "name_ar", else "name_en", else empty. */
function _placeName(place: JsonObject): string {
  return asTextOrNull(place['name_ar']) ?? asTextOrNull(place['name_en']) ?? '';
}

/**
 * The cities of the company's other branches, in branch order, each once. Only the boolean true
 * marks the main branch, and the company's own city is not left out, so a second branch in the
 * main city names it again.
 */
export function _branchCityNames(company: JsonObject): string[] {
  const branches = company['branches'];
  if (!Array.isArray(branches)) return [];
  const names: string[] = [];
  for (const member of branches as unknown[]) {
    const branch = asStringKeyedMap(member);
    if (branch === null || branch['is_main'] === true) continue;
    const city = asStringKeyedMap(branch['city']);
    if (city === null) continue;
    const name = _placeName(city).trim();
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  return names;
}

function _countOf(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
}

function _logoOf(company: JsonObject): string | null {
  const logo = company['logo'];
  return typeof logo === 'string' && logo.trim() !== '' ? logo : null;
}

function InfoChip({ icon: Icon, text }: { icon: ComponentType<LucideProps>; text: string }) {
  return (
    <span className={styles.chip}>
      <Icon size={14} aria-hidden />
      <span>{text}</span>
    </span>
  );
}

function LogoFill() {
  return (
    <span className={styles.logoFill} data-testid="company-logo-fill">
      <Building2 size={48} aria-hidden />
    </span>
  );
}

/** A company's summary card: logo, name, its cities and its counts; a tap anywhere runs `onTap`. */
export function CompanyCard({ company, onTap }: CompanyCardProps) {
  const name = asTextOrNull(company['name_ar']) ?? asTextOrNull(company['name_en']) ?? 'شركة';
  const city = asStringKeyedMap(company['city']);
  const mainCity = city === null ? '' : _placeName(city);
  const otherCities = _branchCityNames(company);
  const packages = _countOf(company['packages']);
  const areas = _countOf(company['service_areas']);
  const logo = _logoOf(company);

  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.image}>
        {logo === null ? (
          <LogoFill />
        ) : (
          <CachedNetworkImage src={logo} className={styles.logo} placeholder={<LogoFill />} errorView={<LogoFill />} />
        )}
      </span>
      <span className={styles.details}>
        <span className={styles.name}>{name}</span>
        {(mainCity !== '' || otherCities.length > 0) && (
          <span className={styles.places}>
            {mainCity !== '' && (
              <span className={styles.mainCity}>
                <span className={styles.pinTile}>
                  <MapPin size={22} aria-hidden />
                </span>
                {mainCity}
              </span>
            )}
            {otherCities.map((other) => (
              <span key={other} className={styles.otherCity}>
                <Building size={16} aria-hidden />
                {other}
              </span>
            ))}
          </span>
        )}
        {(packages > 0 || areas > 0) && (
          <span className={styles.counts}>
            {packages > 0 && <InfoChip icon={Tag} text={`${packages} باقة`} />}
            {areas > 0 && <InfoChip icon={MapIcon} text={`${areas} منطقة`} />}
          </span>
        )}
      </span>
    </button>
  );
}
