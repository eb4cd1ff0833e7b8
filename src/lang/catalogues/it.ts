import type { Catalogue } from '../catalogue';
import { en } from '../en';

const it: Catalogue = { ...en };

export default it;
