// The start address is made routable before the router reads it, so a crafted link cannot unmount the app.
import './core/shell/startApp';
import 'expo-router/entry';
