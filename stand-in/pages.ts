// The two web pages of the service that the app opens in the browser.
import type { Store } from './store';

/**
 * Replaces the characters with numeric references, `<` becoming `&#60;`. It is done in a single
 * pass, so the ampersands it produces are not escaped again. Quotes are covered as well, which
 * makes the result usable inside quoted attributes.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only the title is escaped here. `body` goes in as ready markup, so callers must escape each
 * value they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="it">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Quarvel</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; background: #FBF3F2; color: #333; }
header { background: #FF6600; color: #fff; padding: 16px 20px; font-weight: 700; font-size: 18px; }
main { padding: 20px; max-width: 720px; margin: auto; line-height: 1.5; }
h1 { font-size: 22px; color: #FF6600; }
.offer { background: #fff; border-radius: 6px; padding: 12px 16px; margin: 12px 0; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
.note { color: #777; font-size: 14px; }
</style>
</head>
<body>
<header>Quarvel</header>
<main>
${body}
</main>
</body>
</html>
`;
}

export function legalPage(): string {
  return page(
    'Informazioni legali e CGU',
    `<h1>Informazioni legali e condizioni generali d'uso</h1>
<p>Quarvel è un servizio di annunci gratuiti tra privati e professionisti. Pubblicando un annuncio
l'utente dichiara di essere titolare dei beni o dei servizi offerti e si impegna a fornire
informazioni veritiere.</p>
<h2>Condizioni generali d'uso</h2>
<ol>
<li>Gli annunci devono riguardare beni o servizi leciti e rispettare le leggi vigenti.</li>
<li>Ogni annuncio può contenere al massimo tre foto, di cui l'utente detiene i diritti.</li>
<li>Quarvel può rimuovere gli annunci che non rispettano queste condizioni.</li>
<li>I dati personali sono trattati solo per il funzionamento del servizio.</li>
</ol>
<p class="note">Pagina dimostrativa del servizio locale di prova.</p>`,
  );
}

/**
 * Returns the status along with the page, so the caller can send both. A missing, empty or unknown
 * ad id all lead to the same 404 page, which does not repeat the id.
 */
export function purchasePage(
  store: Store,
  adId: string | undefined,
): { status: number; html: string } {
  const ad = adId ? store.ad(adId) : undefined;
  if (!ad) {
    return {
      status: 404,
      html: page(
        'Annuncio non trovato',
        '<h1>Annuncio non trovato</h1><p>Controlla il link e riprova.</p>',
      ),
    };
  }
  // Each row is title, text, price, while the markup prints the price before the text. Escaping
  // turns the quotes around "Urgente" into `&#34;`, which browsers show as quotes.
  const offers = [
    ['Annuncio in cima', 'Il tuo annuncio torna in cima ai risultati per 7 giorni.', '2 crediti'],
    ['Annuncio urgente', 'Il tuo annuncio mostra il marchio "Urgente" per 14 giorni.', '3 crediti'],
    ['Annuncio premium', 'Il tuo annuncio è messo in evidenza per 30 giorni.', '5 crediti'],
  ]
    .map(
      ([title, text, price]) =>
        `<div class="offer"><strong>${escapeHtml(title)}</strong> — ${escapeHtml(price)}<br>${escapeHtml(text)}</div>`,
    )
    .join('\n');
  // The id and title come from the stored ad, so they are escaped before joining the markup: a
  // title `A & B` is written as `A &#38; B`. `offers` is already markup and must not be escaped a
  // second time.
  return {
    status: 200,
    html: page(
      'Acquista crediti',
      `<h1>Promuovi il tuo annuncio</h1>
<p>Annuncio n. ${escapeHtml(ad.idAd)}: <strong>${escapeHtml(ad.title)}</strong></p>
${offers}
<p class="note">Pagina dimostrativa: nessun pagamento viene eseguito.</p>`,
    ),
  };
}
