// The app font, bundled: see fonts.css for the faces.
import './fonts.css';
