// The regions reply; regions compare by name.

import { text } from '../kinds';
import { replyRecord } from '../recordClass';
import { decoderOf, listOf } from '../recordCodec';
import { language } from './codeLang';
import { statusFields } from './sharedFields';

/**
 * One region, in one language. Two regions are equal when their names are (both absent
 * counts as equal), whatever their ids, so a drop-down finds a region by its name.
 */
export class RegionData extends replyRecord('RegionData', [
  ['idRegLang', 'id_reg_lang', text],
  ['idReg', 'id_reg', text],
  ['codeLang', 'code_lang', language],
  ['nameRegLang', 'name_reg_lang', text],
]) {
  equals(other: unknown): boolean {
    return other instanceof RegionData && other.nameRegLang === this.nameRegLang;
  }

  /** The hash of the name; every region without a name shares one hash. */
  get hashCode(): number {
    return stringHash(this.nameRegLang);
  }
}

function stringHash(s: string | null): number {
  if (s === null) return 0;
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h >>> 0;
}

export class RegionResponse extends replyRecord('RegionResponse', [
  ...statusFields,
  ['data', 'data', listOf(() => RegionData)],
]) {}

export const regionResponseFromJson = decoderOf(RegionResponse);
