import type { Catalogue } from '../catalogue';
import { en } from '../en';

const pl: Catalogue = { ...en };

export default pl;
