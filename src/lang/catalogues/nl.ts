import type { Catalogue } from '../catalogue';
import { en } from '../en';

const nl: Catalogue = { ...en };

export default nl;
