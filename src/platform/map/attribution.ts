// Leaflet takes its credit line as markup: the texts from the settings go in escaped.
const entities: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const escape = (text: string) => text.replace(/[&<>"']/g, (character) => entities[character]);

/** The tiles' credit as a link to the provider's page, safe to hand to Leaflet. */
export function attributionHtml(text: string, url: string): string {
  const href = /^https?:\/\//i.test(url) ? url : 'about:blank';
  return `<a href="${escape(href)}" target="_blank" rel="noopener noreferrer">${escape(text)}</a>`;
}
