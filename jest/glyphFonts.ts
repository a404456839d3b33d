import { loadCommunitySet, loadIconSets } from '../src/ui/kit/iconSets';

// An icon of @expo/vector-icons draws an empty text until its font has loaded, and then
// updates itself when the load ends, whenever that is. Loaded before a file's tests, as
// the package's users do in Jest, the kit's glyph fonts are there with the first render.
beforeAll(async () => {
  const { ionicons, material } = await loadIconSets();
  const community = await loadCommunitySet();
  await Promise.all([ionicons.loadFont(), material.loadFont(), community.loadFont()]);
});
