// The texts both ad forms share, and the empty set of them a form starts with.
/** The texts both forms share, as typed: the contact's and the ad's own. */
export type AdTexts = {
  name: string;
  phone: string;
  title: string;
  description: string;
  video: string;
  price: string;
};

export const EMPTY_SHARED_TEXTS: AdTexts = {
  name: '',
  phone: '',
  title: '',
  description: '',
  video: '',
  price: '',
};
