// Components render in tests with the app's own theme, as they do in the app.
import '@/theme/theme.css';
import { installFailureReporter } from '@/request/http';
import { showRequestFailure } from '@/utils/request_failure_toast';

// Failed requests look as they do in the app.
installFailureReporter(showRequestFailure);
