import type { Catalogue } from '../catalogue';
import { en } from '../en';

const ro: Catalogue = { ...en };

export default ro;
