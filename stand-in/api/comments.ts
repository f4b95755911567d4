// The comments of an ad: saving one and the paged list.
import { commentRecord } from '../records';
import { now } from '../store';
import { nothing, ok, type Endpoint } from './envelope';
import { checkEmail, limit, liveAd } from './fieldChecks';
import { refuse } from './requestInput';

export const saveComment: Endpoint = {
  body: 'json',
  envelope: 'common',
  refusal: 400,
  handle(input, store) {
    // Despite its key, "comment_id" carries the id of the ad being commented on.
    const ad = liveAd(store, input.id('comment_id'));
    const email = limit(checkEmail(input.text('comment_email')), 100, 'E-mail');
    const pseudo = limit(input.required('comment_pseudo', 'Inserisci il tuo nome'), 50, 'Nome');
    const title = limit(input.text('comment_title') ?? '', 100, 'Titolo');
    // As long as the add-comment sheet lets one write.
    const text = limit(input.required('comment_txt', 'Scrivi il tuo commento'), 2000, 'Commento');
    const rating = input.text('comment_rating');
    // An absent rating counts as 1. A sent one is parsed and later stored with one decimal: "4"
    // becomes "4.0".
    const value = rating === null ? 1 : Number(rating);
    // The finite test is needed for text such as "abc": it parses to NaN, which would slip past
    // both range comparisons.
    if (!Number.isFinite(value) || value < 0 || value > 5) refuse('Valutazione non valida');
    store.addComment({
      idAd: ad.idAd,
      pseudo,
      title,
      text,
      email,
      rating: value.toFixed(1),
      date: now().stamp,
      ip: (input.text('ip') ?? '').slice(0, 64),
      state: '1',
    });
    return ok('common', 'Commento aggiunto');
  },
};

export const viewComments: Endpoint = {
  body: 'form',
  envelope: 'comments',
  refusal: 400,
  handle(input, store) {
    const ad = liveAd(store, input.id('id_ad'));
    // Copied first because reverse() works in place and could otherwise reorder the store's own
    // list. Reversing before paging puts the end of that list on page 1.
    const all = [...store.commentsOf(ad.idAd)].reverse();
    const { rows, total } = store.page(all, input.page());
    // Tests the total, not the rows, so a page past the end of an ad that has comments is still
    // answered with status 1.
    if (total === 0) {
      return nothing('comments', 'Nessun commento per questo annuncio', {
        total_count: 0,
        data: [],
      });
    }
    return ok('comments', '', { total_count: total, data: rows.map(commentRecord) });
  },
};
