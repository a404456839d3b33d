/**
 * The component kit: every component screens share, by name, under this one index.
 *
 * Where a member goes: one file in this folder named after the member (the plain layout
 * containers share layout.tsx), exported below on a line of its own. A member imports the
 * members it uses by file (`./StyledText`), never through this index, so the index can
 * never be part of an import cycle. The kit imports no feature. The app's own icons live in
 * src/widgets and are exported here as well. A card or widget that two screens use lands
 * here, once. The first screen loads this index, so what only some screens need is not
 * exported here and its users import it by file: those members are listed, each with its
 * reason, in byFile.ts (the kit's test holds the index to it). The form widgets of
 * src/widgets/forms are imported by file too.
 */
export { Body, Col, Page, Row, Section } from './layout';
export { StyledText, type StyledTextProps } from './StyledText';
export { Picture, type PictureProps } from './Picture';
export type { Rendition } from './pictureChoice';
export { SvgImage, type SvgImageProps } from './SvgImage';
export {
  CommunityIcon,
  Icon,
  MaterialIcon,
  type CommunityIconName,
  type IconName,
  type IconProps,
  type MaterialIconName,
} from './Icon';
export { IconButton, type IconButtonProps } from './IconButton';
export { Divider } from './Divider';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export { Header, type HeaderProps, type HeaderUser } from './Header';
export { LoadingIndicator, type LoadingIndicatorProps } from './LoadingIndicator';
export { MenuEntries, menuDivider, type MenuEntriesProps, type MenuEntry } from './MenuEntries';
export { veilStyle } from './veil';
export { More, type MoreProps } from './More';
export { Avatar, type AvatarProps } from './Avatar';
export { Dot, type DotProps } from './Dot';
export { TitleDot, type TitleDotProps } from './TitleDot';
export {
  Search,
  SearchPill,
  type SearchLegendEntry,
  type SearchPillProps,
  type SearchProps,
} from './Search';
export { EmptyList } from './EmptyList';
export { cardColor, cardPalette } from './cardPalette';
export { KeyboardAvoiding, type KeyboardAvoidingProps } from './KeyboardAvoiding';
export { TextField, type TextFieldProps } from './TextField';
export { CustomIcon, TabIcon, type CustomIconType, type TabIconName } from '../../widgets/icons';
