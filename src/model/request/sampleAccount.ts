// One account's details as the tests send them (registration, profile update): the fields
// that every sample account shares. Each test adds what its case is about.

export const sampleAccount = {
  codeLang: 'it',
  ip: '10.0.0.2',
  civility: 'Sig.',
  name: 'Rossi',
  firstName: 'Leo',
  idReg: 3,
  address: 'Via Roma 1',
  postcode: 20100,
  city: 'Milano',
  phone: 331234567,
  email: 'leo@example.it',
  idCounty: 0,
  type: 1,
  lang: 'it',
} as const;
