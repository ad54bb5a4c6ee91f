import { CloudError, type Documents } from '../../backend/cloud';

/**
 * Makes the next live query of each collection named ("city", "store"...) fail, as the
 * hosted client does when the connection is lost: the error comes after the opening and
 * the query delivers nothing. Later queries work.
 */
export function failNextQueries(db: Documents, ...collections: string[]): jest.SpyInstance {
  const open = db.onQuery.bind(db);
  const toFail = new Set(collections);
  return jest.spyOn(db, 'onQuery').mockImplementation((query, onNext, onError) => {
    if (!toFail.delete(query.collection.join('/'))) return open(query, onNext, onError);
    let isOpen = true;
    void Promise.resolve().then(() => {
      if (isOpen) onError?.(new CloudError('unavailable', 'The service is unavailable.'));
    });
    return () => {
      isOpen = false;
    };
  });
}
