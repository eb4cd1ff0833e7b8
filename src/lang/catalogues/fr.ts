import type { Catalogue } from '../catalogue';
import { en } from '../en';

const fr: Catalogue = { ...en };

export default fr;
