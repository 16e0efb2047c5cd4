// Runs before the app: picks the picture of the hour for the header band (the home screen uses
// the same rule), then, once that band has had a frame to paint, loads the app itself.
(function () {
  var slot = String(new Date().getHours() % 4);
  document.documentElement.setAttribute('data-header-slot', slot);

  var entry = document.querySelector('meta[name="app-entry"]');
  if (!entry) return; // the development server loads the app by itself
  function load() {
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry.getAttribute('content');
    document.head.appendChild(script);
  }
  requestAnimationFrame(function () {
    setTimeout(load, 0);
  });
})();
