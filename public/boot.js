// Before the app's scripts: picks the picture of the hour for the header band (the home screen
// uses the same rule) and starts loading it.
(function () {
  var slot = String(new Date().getHours() % 4);
  document.documentElement.setAttribute('data-header-slot', slot);
  var link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = '/assets/home' + slot + '.jpg';
  document.head.appendChild(link);
})();
