import { datedGivenNames, overusedGivenNames } from '../lexicon/dated';

const dated = new Set(datedGivenNames.split(/\s+/));
const overused = new Set(overusedGivenNames.split(/\s+/));

/** Whether a given name is of another generation (国庆, 永盛) or among the commonest of late (子涵). */
export const isDatedOrOverused = (given: string) => dated.has(given) || overused.has(given);
