export {
  aduanIcon,
  anggotaDPRDIcon,
  mailbox,
  pantauIcon,
  rbActivityReport,
  rbAgenda,
  rbProfile,
  rbRating,
  rbRatingFilled,
  rbReport,
  smartphone,
} from './markup';
export { CustomIcon, type CustomIconProps } from './CustomIcon';
export type { CustomIconType } from './markup';
export { TabIcon, type TabIconName, type TabIconProps } from './TabIcon';
