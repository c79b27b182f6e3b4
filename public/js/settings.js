// Publishes settings globally on window.namespaces.
(function (w) {
  // Reuses an existing object, keeping its other members.
  var n = w.namespaces = w.namespaces || {};
  n.settings = { webapi: '' };
})(window);
