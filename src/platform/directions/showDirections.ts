import { createPhoneDirections } from './phoneDirections';
import type { ShowDirections } from './types';

export const showDirections: ShowDirections = createPhoneDirections();
