import type { ShowDirections } from './types';
import { createWebDirections } from './webDirections';

export const showDirections: ShowDirections = createWebDirections();
