export * from './speechTypes';
export { SpeechRecognitionService, SESSION_SECONDS, COUNTDOWN_WARNING_SECONDS } from './SpeechRecognitionService';
export { RealtimeVoiceSocket } from './RealtimeVoiceSocket';
export { SpeechTexts, VoiceSocketError, classifyConnectFailure, recorderFailureText } from './speechFailures';
export { speechFactories, type VoiceSocketLike, type SpeechClock } from './speechFactories';
