import type { Endpoints } from './types';

/** Every endpoint, by the name that follows the functions' base address. */
export const endpoints: Endpoints = {};
