import type { DocumentData, DocumentPath, Documents } from '../src/backend/cloud';
import { changedFields, fingerprint, plainFields } from '../src/records/fingerprint';
import {
  checkAppVersionForm,
  checkEventForm,
  type AppVersionForm,
  type EventForm,
} from '../src/records/announcementForms';
import { checkCompositionForm, type CompositionForm } from '../src/records/compositionForm';
import { checkCityForm, checkClusterForm, type CityForm, type ClusterForm } from '../src/records/placeForms';
import { checkProductForm, type ProductForm } from '../src/records/productForm';
import { readMap } from '../src/records/read';
import { checkStoreForm, type StoreForm } from '../src/records/storeForm';
import { actorOf, writeAudit } from './audit';
import { readMapField, readOptionalText } from './body';
import { badRequest, conflict, refusing } from './refusal';
import { operatorRefusal } from './roles';
import { ok, refuse, type Endpoint, type JsonObject } from './types';

// The back office's catalogue edits: a pickup point or a basket type, checked here with
// the same rules as the form, written as the document the app reads (fields the form does
// not know are kept), with the audit log. A record that changed since the form opened is
// not overwritten: the answer (409) carries what it is now and which fields changed, and
// the form saves again on top of that only when asked.

const texts = {
  kind: 'Requête invalide : le champ « kind » est manquant ou mal formé.',
  changed: 'Cette fiche a été modifiée depuis que vous l’avez ouverte.',
  exists: 'Un enregistrement porte déjà cet identifiant.',
  withdraw: 'Seul un événement enregistré peut être retiré.',
} as const;

interface Checked {
  readonly path: DocumentPath;
  readonly build: (db: Documents, current: DocumentData | undefined) => DocumentData;
}

function checkedStore(form: JsonObject): Checked | Record<string, string> {
  const checked = checkStoreForm(form as unknown as StoreForm);
  if ('errors' in checked) return checked.errors as Record<string, string>;
  const { id, fields, vacations } = checked.document;
  return {
    path: ['store', id],
    build: (db, current) => {
      const { clusterId: _dropped, ...kept } = current ?? {};
      return {
        ...kept,
        ...fields,
        vacations: vacations.map(({ start, end }) => ({
          start: db.timestampFromDate(start),
          end: db.timestampFromDate(end),
        })),
      };
    },
  };
}

function checkedProduct(form: JsonObject): Checked | Record<string, string> {
  const checked = checkProductForm(form as unknown as ProductForm);
  if ('errors' in checked) return checked.errors;
  return {
    path: ['product', checked.id],
    build: (_db, current) => ({
      ...current,
      ...checked.fields,
      ...(checked.fields.cover ? { cover: { ...readMap(current?.cover), ...readMap(checked.fields.cover) } } : {}),
    }),
  };
}

function checkedEvent(form: JsonObject): Checked | Record<string, string> {
  const checked = checkEventForm(form as unknown as EventForm);
  if ('errors' in checked) return checked.errors;
  return {
    path: ['events', checked.id],
    build: (db, current) => ({
      ...current,
      ...checked.fields,
      date: { start: db.timestampFromDate(checked.start), end: db.timestampFromDate(checked.end) },
    }),
  };
}

function checkedAppVersion(form: JsonObject): Checked | Record<string, string> {
  const checked = checkAppVersionForm(form as unknown as AppVersionForm);
  if ('errors' in checked) return checked.errors;
  return { path: ['appVersion', checked.id], build: (_db, current) => ({ ...current, ...checked.fields }) };
}

function checkedPlace(collection: 'city' | 'cluster') {
  return (form: JsonObject): Checked | Record<string, string> => {
    const checked =
      collection === 'city'
        ? checkCityForm(form as unknown as CityForm)
        : checkClusterForm(form as unknown as ClusterForm);
    if ('errors' in checked) return checked.errors;
    return { path: [collection, checked.id], build: (_db, current) => ({ ...current, ...checked.fields }) };
  };
}

function checkedComposition(form: JsonObject): Checked | Record<string, string> {
  const checked = checkCompositionForm(form as unknown as CompositionForm);
  if ('errors' in checked) return checked.errors;
  return {
    path: ['compositions', checked.id],
    build: (db, current) => ({ ...current, ...checked.fields, date: db.timestampFromDate(checked.day) }),
  };
}

const checkers: Readonly<Record<string, (form: JsonObject) => Checked | Record<string, string>>> = {
  store: checkedStore,
  product: checkedProduct,
  event: checkedEvent,
  appVersion: checkedAppVersion,
  city: checkedPlace('city'),
  cluster: checkedPlace('cluster'),
  composition: checkedComposition,
};

export const saveCatalogueRecord: Endpoint = refusing(async (request, context) => {
  const refusal = operatorRefusal(request);
  if (refusal) return refusal;
  const { db } = context;
  const kind = readOptionalText(request.body, 'kind');
  const check = checkers[kind];
  if (!check) throw badRequest(texts.kind);
  const form = readMapField(request.body, 'form');
  // The document as the form opened it ("" for a new one).
  const baseline = readOptionalText(request.body, 'baseline');
  const checked = check(form);
  if (!('path' in checked)) {
    const errors = checked as Record<string, string>;
    return refuse(400, Object.values(errors)[0] ?? texts.kind);
  }
  const actor = await actorOf(request, context);
  const { path, build } = checked as Checked;
  return db.runTransaction(async (transaction) => {
    const current = (await transaction.get(path)).data();
    if (fingerprint(current) !== baseline) {
      if (baseline === '' && current !== undefined) throw conflict(texts.exists);
      return {
        status: 409,
        body: {
          error: texts.changed,
          current: (plainFields(current) ?? null) as JsonObject | null,
          baseline: fingerprint(current),
          changed: changedFields(baseline === '' ? undefined : JSON.parse(baseline), current),
        },
      };
    }
    if (request.body.withdraw === true) {
      // Only an event is withdrawn: the app then shows none, or an earlier one.
      if (path[0] !== 'events' || current === undefined) throw badRequest(texts.withdraw);
      transaction.delete(path);
      writeAudit(transaction, db, actor, {
        action: 'events.withdraw',
        target: path.join('/'),
        before: plainFields(current) as DocumentData,
        after: null,
      });
      return ok({ id: path[1], baseline: '' });
    }
    const next = build(db, current);
    transaction.set(path, next);
    if (path[0] === 'store' && current === undefined) transaction.set(['stock', path[1]], { storeId: path[1] });
    writeAudit(transaction, db, actor, {
      action: `${path[0]}.save`,
      target: path.join('/'),
      before: (plainFields(current) as DocumentData | undefined) ?? null,
      after: plainFields(next) as DocumentData,
    });
    return ok({ id: path[1], baseline: fingerprint(next) });
  });
});
