// The fields of an ad's request that both forms fill alike: the language, the fixed status
// and type, the contact and the ad's texts, the place texts and the hide-number choice.
import type { PositionFields } from './adPosition';
import type { AdTexts } from './adTexts';

export function adRequestFields(
  form: AdTexts & PositionFields & { hideNumber: boolean },
  languageCode: string,
) {
  return {
    codeLang: languageCode,
    status: 1,
    type: 2,
    title: form.title,
    text: form.description,
    video: form.video,
    city: form.city,
    name: form.name,
    phone: form.phone,
    phoneHidden: form.hideNumber ? 1 : 0,
    language: languageCode,
    address: form.address,
  };
}
