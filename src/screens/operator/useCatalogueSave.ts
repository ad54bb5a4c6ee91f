import { useState } from 'react';

import { RequestError } from '../../backend/api';
import { saveCatalogueReq, type SaveKind } from '../../backend/operator';
import { useServices } from '../../backend/ServicesContext';
import type { SaveConflict } from './SaveBar';

/** Saving a catalogue form over the document as it was opened, and what came of it. */
export function useCatalogueSave(kind: SaveKind, openedBaseline: string) {
  const services = useServices();
  const [baseline, setBaseline] = useState(openedBaseline);
  const [isSaving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string>();
  const [done, setDone] = useState<string>();
  const [conflict, setConflict] = useState<SaveConflict>();

  const save = async (form: object, over: string = baseline, withdraw = false) => {
    setSaving(true);
    setFailure(undefined);
    setDone(undefined);
    try {
      const { data } = await saveCatalogueReq(services, kind, form, over, withdraw);
      setBaseline(typeof data.baseline === 'string' ? data.baseline : over);
      setConflict(undefined);
      setDone(withdraw ? 'Retiré.' : 'Enregistré.');
    } catch (error) {
      if (error instanceof RequestError && error.status === 409 && typeof error.data.baseline === 'string') {
        setConflict({
          changed: Array.isArray(error.data.changed) ? (error.data.changed as string[]) : [],
          baseline: error.data.baseline,
          current: (error.data.current as Record<string, unknown> | null) ?? null,
        });
      }
      setFailure(error instanceof Error ? error.message : String(error));
    } finally {
      setSaving(false);
    }
  };

  return { save, isSaving, failure, done, conflict, setConflict, setBaseline };
}
