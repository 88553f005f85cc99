// Component tests draw with the app's own theme, fonts and kinds of text, as the app does.
import '../src/theme/app.css';
