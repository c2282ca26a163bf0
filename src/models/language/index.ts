export * from './LanguageSourceType';
export * from './OfflineStatus';
export * from './LanguageItemModel';
export * from './TranslateItemModel';
export * from './TranslationConfigsResult';
export * from './SelectedItemData';
