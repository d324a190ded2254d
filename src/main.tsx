// The dialog kit's colour and size variables first, so that the app's theme below overrides them.
import 'antd-mobile/es/global';
import './styles/theme.css';
import { main } from './app/main';

void main(document.getElementById('root')!);
