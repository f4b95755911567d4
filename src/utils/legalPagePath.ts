// Where on the site the forms' terms link leads.

/** The site page with the legal information and terms the forms link to. */
export const LEGAL_PAGE_PATH = '/Page-3-Informazioni-legali-e-CGU';
