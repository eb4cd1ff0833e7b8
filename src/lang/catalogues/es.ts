import type { Catalogue } from '../catalogue';
import { en } from '../en';

const es: Catalogue = { ...en };

export default es;
