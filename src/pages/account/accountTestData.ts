// The accounts the account screens' tests and their forms' table tests fill in.

/** A stored account as the profile reply carries it. */
export const PROFILE_ACCOUNT = {
  id_acc: '101',
  id_reg: '7',
  civility: 'Sig',
  name: 'Rossi',
  first_name: 'Mario',
  address: 'Via del Corso 12',
  postcode: '00186',
  city: 'Roma',
  phone: '3331234567',
  email: 'mario.rossi@example.it',
  password: 'stored-secret',
  lang: 'it',
  profilepic: 'profile_101.jpg',
  date_crea: '2024-03-05 10:11:12',
};

/** The registration's texts that pass every rule. */
export const SIGN_UP_TEXTS = {
  firstName: 'Giulia',
  lastName: 'Rossi',
  mobile: '3331234567',
  email: 'giulia@example.it',
  password: 'secret1',
  confirmPassword: 'secret1',
  address: 'Via Roma 1',
  city: 'Roma',
  postalCode: '00184',
};
