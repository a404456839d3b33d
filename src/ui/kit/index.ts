/**
 * The component kit: every shared component, by name, under one index (44 names).
 *
 * Here now: Body, Section, Col, HeaderLogin, Row, Page, PrimaryButton, Divider, StyledText,
 * Icon, TextInputBox, Header, AlertIcon, SidebarMenu, and the icon components CustomIcon and
 * TabIcon.
 *
 * TODO, re-exported here as each lands (no stand-ins until then):
 * - CurrentHourIndicator, AgendaJam, DropDownPickerDate (agenda screen)
 * - Category, CategoryContent (monitor tab)
 * - DatePickerRange (activity report screen)
 * - CategoryWilayahContent, Region (monitor: region category)
 * - WilayahAgenda (monitor: agenda category)
 * - CategoryKegiatanContent, LaporanKegiatan (monitor: activity-report category)
 * - LaporanLainnya, LaporanLainnyaCard (monitor: other-reports category)
 * - Story (followed-legislator strip)
 * - More, Avatar, IconText, Dot, TitleDot, Search, PokirCard, EmptyList (card widgets)
 * - ImagePickerUpload, UploadButton, DatePicker, DropdownPicker, TextArea, CheckBox (form widgets)
 */
export { Body, Col, Page, Row, Section } from './layout';
export { StyledText, type StyledTextProps } from './StyledText';
export { AlertIcon } from './AlertIcon';
export { Divider } from './Divider';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export { TextInputBox, type TextInputBoxProps } from './TextInputBox';
export { HeaderLogin, type HeaderLoginProps } from './HeaderLogin';
export { Header, type HeaderProps, type HeaderUser } from './Header';
export { Icon, type IconProps } from './Icon';
export { CustomIcon, TabIcon } from '../../widgets/icons';
export { SidebarMenu } from '../../account/SidebarMenu';
