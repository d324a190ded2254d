// The dialog kit's global styles come with the chunks that use the kit; the theme holds its own
// values over them whichever loads last.
import './styles/theme.css';
import { main } from './app/main';

void main(document.getElementById('root')!);
