import { CloudError, type CollectionPath, type DocumentPath } from './cloud';

// Ids often come from outside (a request body, a route parameter): a segment that
// held "/" would silently address another document, so it is refused.
function checkSegments(segments: readonly string[], what: string): void {
  if (segments.length === 0) throw new CloudError('invalid-argument', `Empty ${what} path.`);
  for (const segment of segments) {
    if (
      typeof segment !== 'string' ||
      segment.length === 0 ||
      segment.includes('/') ||
      segment === '.' ||
      segment === '..' ||
      /^__.*__$/.test(segment)
    ) {
      throw new CloudError('invalid-argument', `Invalid ${what} path segment: ${JSON.stringify(segment)}.`);
    }
  }
}

export function checkCollectionPath(path: CollectionPath): void {
  checkSegments(path, 'collection');
  if (path.length % 2 !== 1) {
    throw new CloudError('invalid-argument', `A collection path has an odd number of segments: ${path.join('/')}.`);
  }
}

export function checkDocumentPath(path: DocumentPath): void {
  checkSegments(path, 'document');
  if (path.length % 2 !== 0) {
    throw new CloudError('invalid-argument', `A document path has an even number of segments: ${path.join('/')}.`);
  }
}

export function pathKey(path: readonly string[]): string {
  return path.join('/');
}
