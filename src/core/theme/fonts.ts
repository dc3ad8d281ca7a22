// The two web fonts, in the weights the styles use, Latin only: Spanish and English need nothing more, and
// Chinese text is drawn by the system's CJK face. Each weight downloads only when a text first needs it.
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/alexandria/latin-400.css';
import '@fontsource/alexandria/latin-500.css';
import '@fontsource/alexandria/latin-600.css';
import '@fontsource/alexandria/latin-700.css';
