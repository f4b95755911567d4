// One ad request with every field set, and the exact text that goes over the wire for it,
// written out by hand: a wrong kind, key or order in the encoders cannot pass unseen.
import { CreateAdRequest } from '../model/request/createAdRequest';

export const fullAdRequest = new CreateAdRequest({
  codeLang: 'it',
  idAd: 1001,
  idReg: 12,
  idCat: 2,
  postcode: 186,
  status: 1,
  type: 2,
  title: 'Panda "4x4" è',
  text: 'Tagliandata.\nUnico proprietario',
  price: '4500',
  idAcc: 57,
  images: ['a.jpg', 'b c.jpg'],
  video: '',
  lat: '41.9',
  lng: '12.5',
  email: 'leo@example.it',
  pas: 'Pw&1',
  pas2: 'Pw&1',
  city: 'Roma',
  name: 'Leo',
  phone: '0331234567',
  phoneHidden: 1,
  language: 'it',
  address: 'Via Roma 1',
  digital2: '120000',
  digital3: '2015',
  data8: 3,
  data9: 6,
  compName: 'Auto Srl',
  compNum: 'IT123',
  urgent: 1,
  premium: 0,
  typeAd: '4',
});

export const FULL_AD_REQUEST_TEXT =
  '{"code_lang":"it","id_ad":1001,"id_reg":12,"id_cat":2,"postcode":186,"status":1,"type":2,' +
  '"title":"Panda \\"4x4\\" è","text":"Tagliandata.\\nUnico proprietario","price":"4500",' +
  '"id_acc":57,"images":["a.jpg","b c.jpg"],"video":"","lat":"41.9","lng":"12.5",' +
  '"email":"leo@example.it","pas":"Pw&1","pas2":"Pw&1","city":"Roma","name":"Leo",' +
  '"phone":"0331234567","phone_hidden":1,"language":"it","address":"Via Roma 1",' +
  '"digital_2":"120000","digital_3":"2015","data_8":3,"data_9":6,"comp_name":"Auto Srl",' +
  '"comp_num":"IT123","urgent":1,"premium":0,"type_ad":"4"}';
