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
export { CustomIcon } from './CustomIcon';
export { TabIcon } from './TabIcon';
