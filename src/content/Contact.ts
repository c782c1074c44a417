import { buildSettings } from '../services/buildSettings';

/** Customer service: `tel` is shown and dialled by the information screens, `email` is kept. */
export const Contact = buildSettings.contact;
