/**
 * The complaint scenes, loaded together: the scene registry imports this one module for
 * the "Aduan" tab, the complaint list and one complaint, so the web build makes one bundle
 * of them and what they share stays in it rather than in the bundle loaded at start-up.
 */
export { CreateAduanScreen } from './CreateAduanScreen';
export { AduanScreen } from './AduanScreen';
export { AduanDetailScreen } from './AduanDetailScreen';
