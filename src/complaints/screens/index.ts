/**
 * The complaint scenes, loaded together: the scene registry imports this one module for
 * the "Aduan" tab, the complaint list and one complaint (through
 * src/core/scenes/legislatorScenes.ts, with the legislators' and records' scenes), so the
 * web build makes one bundle of them and what they share stays in it rather than in the
 * bundle loaded at start-up.
 */
import { preloadSharedFields } from '../../widgets/forms/sharedFields';

// The complaint form's fields are a bundle of their own: they load with this one.
preloadSharedFields();

export { CreateAduanScreen } from './CreateAduanScreen';
export { AduanScreen } from './AduanScreen';
export { AduanDetailScreen } from './AduanDetailScreen';
