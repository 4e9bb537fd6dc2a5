/** The logo picture shipped in public/; the space in its name is encoded for the URL. */
export const appLogoUrl = `${import.meta.env.BASE_URL}assets/images/${encodeURIComponent('QORLA ICON.jpeg')}`;
