export * from './speechTypes';
export { SpeechRecognitionService, SESSION_SECONDS, COUNTDOWN_WARNING_SECONDS } from './SpeechRecognitionService';
export { RealtimeVoiceSocket, SpeechTexts, classifyConnectFailure, recorderFailureText } from './RealtimeVoiceSocket';
export { speechFactories, type VoiceSocketLike, type SpeechClock } from './speechFactories';
