// Vitest set-up: requests read the session's token as they do after start-up.
import { setSessionTokenReader } from '../../../net/interceptors/CommonParamsInterceptor';
import { sessionToken } from '../userSession';

setSessionTokenReader(sessionToken);
