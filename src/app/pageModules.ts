// The page-area modules that app services load on first use. Like the route table, this is
// the one place below the pages that reaches into them.
export type { SpeechRecognitionService } from '../features/speech/SpeechRecognitionService';

export const loadLanguageTables = () => import('../core/language/languageTables');
export const loadSpeechModule = () => import('../features/speech/SpeechRecognitionService');
export const loadPackagesModule = () => import('../store/charge/packages');
