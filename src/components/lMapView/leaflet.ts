// Leaflet and its stylesheet, loaded only by the pages that show a map.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'

export default L
