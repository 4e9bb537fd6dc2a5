/*
 * Renders the company details tab with the description, address, city, area, phone, map and links.
 * The tab reads the shared screen state from context, stops at a prompt when a required branch has
 * not been picked, and otherwise passes the company and the picked branch through the label
 * helpers. Cards without text drop out, so sparse data gives a shorter tab rather than empty
 * boxes. Links leave through the two callbacks passed in as props.
 */
import { Map as MapIcon } from 'lucide-react';
import { asStringKeyedMap, trimmedTextOf, type JsonObject } from '@/core/utils/jsonReaders';
import { hasSelectedRequiredBranch, selectedBranchMap } from './companyBranchRules';
import { useCompanyDetailsScreen } from './companyDetailsContext';
import {
  infoAddressForSelection,
  infoAreaLabelForSelection,
  infoCityLabelForSelection,
  infoLocationUrlForSelection,
  infoMapCoordinates,
} from './companyInfoLabels';
import { googleMapsSearchUrl, socialEntries } from './companyLinks';
import { SocialLinks } from './SocialLinks';
import { ChooseBranchFirstState } from './tabCommon';
import { CompanyLocationPreviewMap } from './widgets/CompanyLocationPreviewMap';
import styles from './CompanyDetailsScreen.module.css';

/**
 * Blank text counts as missing: null, an empty string and "   " all render nothing, so callers can
 * pass a helper's result straight in. The trim is only for the test; the value shown keeps its own
 * spacing.
 */
function InfoCard({ label, value }: { label: string; value: string | null }) {
  if (value === null || value.trim() === '') return null;
  return (
    <div className={styles.infoCard}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

function DescriptionCard({ company }: { company: JsonObject }) {
  const arabic = trimmedTextOf(company['description_ar']);
  const english = trimmedTextOf(company['description_en']);
  // Arabic leads and English is the fallback. With both "نقل" and "Transport" the card shows
  // Arabic first and English muted below; with English alone it becomes the main text; with two
  // identical texts the second is left out.
  const primary = arabic !== '' ? arabic : english;
  if (primary === '') return null;
  return (
    <div className={styles.infoCard}>
      <span className={styles.infoValue}>{primary}</span>
      {arabic !== '' && english !== '' && arabic !== english && <span className={styles.infoMuted}>{english}</span>}
    </div>
  );
}

/**
 * Social buttons go through openLink, because the entry's label can name the link in a failure
 * message. Both map buttons use openLinkQuietly.
 */
export interface CompanyInfoTabProps {
  /** Opens a link in another app, or says why it could not; `label` names it in the message. */
  openLink: (link: string, label: string) => void;
  /** Opens a link only when the platform may; says nothing otherwise. */
  openLinkQuietly: (link: string) => void;
}

/** "المعلومات": the company's, or the picked branch's, description, places, phone, map and links. */
export function CompanyInfoTab({ openLink, openLinkQuietly }: CompanyInfoTabProps) {
  const screen = useCompanyDetailsScreen();
  // This has to come before the reads below, which treat a null branch as "show the company's own
  // details" and not as "still to be picked".
  if (!hasSelectedRequiredBranch(screen.branches, screen.selectedBranchId)) return <ChooseBranchFirstState />;
  // The assertion relies on the tab being rendered only once the company is loaded; a null here
  // would throw at the first field read.
  const company = screen.company!;
  const branch = selectedBranchMap(screen.branches, screen.selectedBranchId);
  const point = infoMapCoordinates(company, branch);
  // This link is used only while no branch is picked. With a branch, the button can come only from
  // the point's coordinates, so a branch without a point gets no map button even if the company
  // has a link.
  const locationUrl = infoLocationUrlForSelection(company);
  // The phone belongs to the branch, so without one it becomes an empty string and its card is
  // skipped.
  const phone = branch === null ? '' : trimmedTextOf(branch['phone']);
  const socialMap = asStringKeyedMap(company['social_links']);
  // The value is untyped JSON, so the card below appears only when it is a non-blank string; a
  // list or an object is ignored.
  const offers = company['latest_offers'];
  return (
    <div className={styles.tabList}>
      <DescriptionCard company={company} />
      <InfoCard label="العنوان" value={infoAddressForSelection(company, branch)} />
      <InfoCard label="المدينة" value={infoCityLabelForSelection(company, branch)} />
      <InfoCard label="المنطقة" value={infoAreaLabelForSelection(company, branch)} />
      {phone !== '' && <InfoCard label="جوال الفرع" value={phone} />}
      {point !== null && (
        <div className={styles.infoCard}>
          <span className={styles.infoLabel}>الموقع الجغرافي</span>
          <div className={styles.previewMap}>
            <CompanyLocationPreviewMap latitude={point.latitude} longitude={point.longitude} />
          </div>
        </div>
      )}
      {branch === null && locationUrl !== null ? (
        <button type="button" className={styles.mapButtonFilled} onClick={() => openLinkQuietly(locationUrl)}>
          <MapIcon size={18} aria-hidden />
          فتح الموقع على الخريطة
        </button>
      ) : (
        point !== null && (
          <button type="button" className={styles.mapButtonOutlined} onClick={() => openLinkQuietly(googleMapsSearchUrl(point))}>
            <MapIcon size={18} aria-hidden />
            فتح الموقع في خرائط Google
          </button>
        )
      )}
      {socialMap !== null && Object.keys(socialMap).length > 0 && (
        <section className={styles.socialSection}>
          <h3 className={styles.sectionTitle}>روابط التواصل</h3>
          <SocialLinks entries={socialEntries(socialMap)} onOpen={openLink} />
        </section>
      )}
      {typeof offers === 'string' && offers.trim() !== '' && <InfoCard label="أحدث العروض" value={offers} />}
    </div>
  );
}
