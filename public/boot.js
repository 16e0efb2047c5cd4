// Runs before the app: picks the picture of the hour for the header band (the home screen uses
// the same rule), then, once that band has had a frame to paint, loads the app itself.
(function () {
  var slot = String(new Date().getHours() % 4);
  document.documentElement.setAttribute('data-header-slot', slot);

  var entry = document.querySelector('meta[name="app-entry"]');
  if (!entry) return; // the development server loads the app by itself
  var fonts = document.querySelector('meta[name="app-fonts"]');
  function load() {
    (fonts ? fonts.getAttribute('content').split(' ') : []).forEach(function (href) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'font';
      link.type = 'font/woff2';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    });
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
