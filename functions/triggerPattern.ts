import type { DocumentPath } from '../src/backend/cloud';

/** The wildcards' values when the path fits the pattern, segment for segment; undefined otherwise. */
export function matchPattern(pattern: string, path: DocumentPath): Readonly<Record<string, string>> | undefined {
  const segments = pattern.split('/');
  if (segments.length !== path.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const wildcard = /^\{(\w+)\}$/.exec(segments[i]);
    if (wildcard) params[wildcard[1]] = path[i];
    else if (segments[i] !== path[i]) return undefined;
  }
  return params;
}
