/* global window, location, URLSearchParams */
// Shared by the stand-in H5 pages: the parameters of the address, whether they come before or after "#".
window.h5Params = function () {
  const hash = location.hash.replace(/^#\/?/, '');
  const query = hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : location.search.slice(1);
  return new URLSearchParams(query);
};
window.h5Route = function () {
  const hash = location.hash.replace(/^#\/?/, '');
  return hash.split('?')[0];
};
