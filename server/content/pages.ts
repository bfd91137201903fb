/** Small French pages of the brand web site: the three legal pages and the store pages. */
const page = (title: string, body: string) => `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title} – ZIRVO radio</title>
<style>body{font-family:Arial,sans-serif;margin:24px;line-height:1.5;color:#222;max-width:720px}h1{font-size:1.5em}</style>
</head><body><h1>${title}</h1>${body}</body></html>
`;

/**
 * Each key is at once the name `legalPage` looks up, the section id in the test host page and the
 * name expected after "#/". Titles and bodies go into the HTML unescaped, so they must already be
 * valid markup.
 */
export const LEGAL_PAGES: Record<string, { title: string; body: string }> = {
  'conditions-dutilisation': {
    title: "Conditions d'utilisation",
    body: "<p>L'application ZIRVO radio est offerte gratuitement pour l'écoute de la radio et des balados de la station.</p><p>Les contenus restent la propriété de ZIRVO radio. Ils peuvent être écoutés et téléchargés pour un usage personnel seulement.</p>",
  },
  'politique-de-confidentialite': {
    title: 'Politique de confidentialité',
    body: "<p>Nous mesurons l'écoute de façon anonyme afin d'améliorer l'application. Aucune donnée ne permet de vous identifier.</p><p>Vos favoris, vos téléchargements et votre liste personnalisée restent sur votre appareil.</p>",
  },
  faq: {
    title: 'Foire aux questions',
    body: "<h2>Pourquoi la lecture s'arrête-t-elle sans wifi ?</h2><p>Le réglage « Wifi seulement » est peut-être activé dans les paramètres.</p><h2>Combien de temps mes téléchargements sont-ils gardés ?</h2><p>Trente jours, puis ils sont supprimés automatiquement.</p>",
  },
};

export function legalPage(name: string): string | undefined {
  const found = LEGAL_PAGES[name];
  // When the lookup finds nothing, `&&` passes `undefined` on, leaving the caller to decide how to
  // answer.
  return found && page(found.title, found.body);
}

/** The test web host shows the legal page named after "#/" in its address. */
export function testWebHostPage(): string {
  // Every section starts hidden, and the script reveals the one whose id matches the address.
  const sections = Object.entries(LEGAL_PAGES)
    .map(([name, p]) => `<section id="${name}" hidden><h1>${p.title}</h1>${p.body}</section>`)
    .join('');
  // The script follows the sections so that they exist when it first runs. It calls `show` once
  // itself, since `hashchange` does not fire for the address the page was opened with. Anything
  // after "?" is ignored: "#/faq?x=1" shows `faq`. With no match, just the page heading remains
  // visible. The doubled backslash is needed for one to reach the browser's regular expression.
  return page(
    'Site de test',
    `${sections}<script>
function show(){var name=location.hash.replace(/^#\\//,'').split('?')[0];
document.querySelectorAll('section').forEach(function(s){s.hidden=s.id!==name;});}
addEventListener('hashchange',show);show();</script>`,
  );
}

export function storePage(platform: 'android' | 'ios'): string {
  // The French article belongs to the iOS name, so both values fit after "sur" in the sentence
  // below.
  const store = platform === 'android' ? 'Google Play' : "l'App Store";
  return page('ZIRVO Télé', `<p>L'application compagnon ZIRVO Télé sera bientôt offerte sur ${store}.</p><p>(Page de démonstration.)</p>`);
}

export function missingBuildPage(): string {
  // The body is single-quoted, so its apostrophe is escaped, while the title avoids that with
  // double quotes.
  return page(
    "L'application n'est pas construite",
    '<p>Le dossier <code>dist/</code> est introuvable. Lancez <code>npm run build</code> (ou <code>npm start</code>, qui construit l\'application avant de démarrer la station), puis rechargez cette page.</p><p>Les services de la station de démonstration répondent déjà sous <code>/api/</code>.</p>',
  );
}
