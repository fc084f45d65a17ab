// Fonts come with the app (each face split by script, loaded only where a page needs it).
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/playfair-display/600.css';
import '@fontsource/playfair-display/700.css';
import '@fontsource/khula/400.css';
import '@fontsource/khula/600.css';
