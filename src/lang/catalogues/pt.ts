import type { Catalogue } from '../catalogue';
import { en } from '../en';

const pt: Catalogue = { ...en };

export default pt;
