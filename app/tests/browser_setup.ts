// Components render in tests with the app's own theme, as they do in the app.
import '@/theme/theme.css';
