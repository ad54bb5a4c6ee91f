/*
 * Turns typed event and version forms into fields to store, and stored fields back into forms. The
 * checks gather at most one message per field under `errors` and return the trimmed fields only
 * when there are none, so a caller tells the outcomes apart by that key. An event's start and end
 * come back as dates beside `fields`, not inside it; the caller has to add them under `date`. The
 * functions that read back put blanks in place of missing or mistyped values, so what they give
 * may not pass the checks.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

// The forms of what the app reads at start: an event ("events") and the latest version of a
// platform ("appVersion"), each checked with a French text for every problem.

dayjs.extend(customParseFormat);

export interface EventForm {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /**
   * May be blank; otherwise it has to match `imagePattern`.
   */
  readonly image: string;
  /** "AAAA-MM-JJ HH:mm", local time. */
  readonly start: string;
  /**
   * Same format as `start`, and strictly later.
   */
  readonly end: string;
  readonly displayButton: boolean;
  /**
   * Required only while `displayButton` is on, but stored either way.
   */
  readonly buttonText: string;
}

export interface AppVersionForm {
  readonly platform: string;
  readonly version: string;
  readonly display: boolean;
  readonly isObligatory: boolean;
  readonly rememberSkip: boolean;
  readonly title: string;
  readonly description: string;
  readonly image: string;
}

export const announcementTexts = {
  id: "L'identifiant ne prend que des lettres sans accent, des chiffres, « - » et « _ » (128 au plus).",
  title: 'Indiquez le titre.',
  when: 'Écrivez la date et l’heure comme « 2027-01-15 08:00 ».',
  order: 'La fin doit venir après le début.',
  buttonText: 'Indiquez le texte du bouton.',
  image: "L'adresse de l'image commence par https:// ou asset:.",
  platform: 'La plateforme est « android » ou « ios ».',
  version: 'La version est faite de nombres séparés par des points, comme 3.4.0.',
} as const;

/**
 * At least one character, so a blank id is refused as well.
 */
const idPattern = /^[A-Za-z0-9_-]{1,128}$/;
const imagePattern = /^(https:\/\/|asset:)\S+$/;

/**
 * The last argument makes the parsing strict. Without it "2027-02-30 10:00" would roll over to 2
 * March; with it the day is refused, as is a date without its time.
 */
function when(text: string): Date | undefined {
  const parsed = dayjs(text.trim(), 'YYYY-MM-DD HH:mm', true);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

export function checkEventForm(
  form: EventForm,
):
  | { readonly id: string; readonly fields: Record<string, unknown>; readonly start: Date; readonly end: Date }
  | { readonly errors: Record<string, string> } {
  const errors: Record<string, string> = {};
  if (!idPattern.test(form.id.trim())) errors.id = announcementTexts.id;
  if (form.title.trim() === '') errors.title = announcementTexts.title;
  const start = when(form.start);
  const end = when(form.end);
  if (!start) errors.start = announcementTexts.when;
  // The order is looked at only when both dates parse, so a bad start leaves no misleading message
  // on the end. Equal times are refused: 08:00 to 08:00 on one day is no event.
  if (!end) errors.end = announcementTexts.when;
  else if (start && end <= start) errors.end = announcementTexts.order;
  if (form.displayButton && form.buttonText.trim() === '') errors.buttonText = announcementTexts.buttonText;
  if (form.image.trim() !== '' && !imagePattern.test(form.image.trim())) errors.image = announcementTexts.image;
  // An undefined date has already set an error above; testing both again lets the compiler treat
  // them as dates in the result.
  if (Object.keys(errors).length > 0 || !start || !end) return { errors };
  return {
    id: form.id.trim(),
    start,
    end,
    fields: {
      title: form.title.trim(),
      description: form.description.trim(),
      image: form.image.trim(),
      displayButton: form.displayButton,
      buttonText: form.buttonText.trim(),
    },
  };
}

export function checkAppVersionForm(
  form: AppVersionForm,
): { readonly id: string; readonly fields: Record<string, unknown> } | { readonly errors: Record<string, string> } {
  const errors: Record<string, string> = {};
  if (form.platform !== 'android' && form.platform !== 'ios') errors.platform = announcementTexts.platform;
  if (!/^\d+(\.\d+){0,3}$/.test(form.version.trim())) errors.version = announcementTexts.version;
  if (form.title.trim() === '') errors.title = announcementTexts.title;
  if (form.image.trim() !== '' && !imagePattern.test(form.image.trim())) errors.image = announcementTexts.image;
  if (Object.keys(errors).length > 0) return { errors };
  // The platform serves as the id, so each platform has a single version entry. It is compared
  // untrimmed: "ios " is refused.
  return {
    id: form.platform,
    fields: {
      version: form.version.trim(),
      display: form.display,
      isObligatory: form.isObligatory,
      rememberSkip: form.rememberSkip,
      title: form.title.trim(),
      description: form.description.trim(),
      image: form.image.trim(),
    },
  };
}

/**
 * Numbers are accepted too: a version stored as the number 3 shows as "3".
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
/**
 * Local time, as `when` reads it, so a whole minute survives the round trip; seconds are dropped.
 */
const moment = (value: unknown) => (typeof value === 'number' ? dayjs(value).format('YYYY-MM-DD HH:mm') : '');

/** The form of a stored event (plain fields, times in milliseconds), or an empty one. */
export function eventFormOf(id: string, data: Record<string, unknown> | undefined): EventForm {
  const date = (data?.date ?? {}) as Record<string, unknown>;
  // A new event starts with its button on, while a stored one shows it only if the field is
  // exactly true.
  return {
    id,
    title: text(data?.title),
    description: text(data?.description),
    image: text(data?.image),
    start: moment(date.start),
    end: moment(date.end),
    displayButton: data === undefined ? true : data.displayButton === true,
    buttonText: text(data?.buttonText),
  };
}

/**
 * Without data the texts are blank and all three switches are off.
 */
export function appVersionFormOf(platform: string, data: Record<string, unknown> | undefined): AppVersionForm {
  return {
    platform,
    version: text(data?.version),
    display: data?.display === true,
    isObligatory: data?.isObligatory === true,
    rememberSkip: data?.rememberSkip === true,
    title: text(data?.title),
    description: text(data?.description),
    image: text(data?.image),
  };
}
