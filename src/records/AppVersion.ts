import { fieldsOf, readBoolean, readText, type DocumentLike } from './read';

/** A version part as a decimal whole number; anything else counts as 0. */
function versionPart(part: string | undefined): number {
  return part !== undefined && /^\d+$/.test(part) ? Number(part) : 0;
}

/** The latest version of the app for one platform, from a document of "appVersion". */
export class AppVersion {
  /** The platform: "android" or "ios". */
  readonly id: string;
  /** Numbers separated by ".". */
  readonly version?: string;
  /** Announce this version to users of older ones. */
  readonly display?: boolean;
  /** The update cannot be skipped. */
  readonly isObligatory?: boolean;
  /** A skip of this version is remembered on the device. */
  readonly rememberSkip?: boolean;
  readonly title?: string;
  readonly description?: string;
  /** Address of the picture. */
  readonly image?: string;

  constructor(document: DocumentLike) {
    const fields = fieldsOf(document);
    this.id = document.id;
    this.version = readText(fields.version);
    this.display = readBoolean(fields.display);
    this.isObligatory = readBoolean(fields.isObligatory);
    this.rememberSkip = readBoolean(fields.rememberSkip);
    this.title = readText(fields.title);
    this.description = readText(fields.description);
    this.image = readText(fields.image);
  }

  /**
   * Whether this version is newer than `localVersion`, part by part as numbers
   * ("3.10.0" is newer than "3.9.9"), over as many parts as this version has.
   */
  isNewerThan(localVersion: string): boolean {
    if (this.version === undefined) return false;
    const online = this.version.split('.');
    const local = typeof localVersion === 'string' ? localVersion.split('.') : [];
    for (let i = 0; i < online.length; i++) {
      const a = versionPart(online[i]);
      const b = versionPart(local[i]);
      if (a !== b) return a > b;
    }
    return false;
  }
}
