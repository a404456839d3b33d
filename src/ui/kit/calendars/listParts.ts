/*
 * What the calendars' list library (recyclerlistview, under the week strip) takes from React
 * Native: on the web the build hands it this module for `require('react-native')`
 * (metro.config.js). Its whole-package require would otherwise bring every part of
 * react-native-web into the calendars' bundle, which then shares dialogs, switches and the
 * keyboard with the screens' bundles: those shared parts load with the start-up.
 */
export { Platform, ScrollView, View } from 'react-native';
