Pod::Spec.new do |s|
  s.name           = 'VideoQuality'
  s.version        = '1.0.0'
  s.summary        = 'Caps the picture quality of a playing adaptive stream'
  s.license        = { :type => 'UNLICENSED' }
  s.author         = 'Vantora'
  s.homepage       = 'https://vantora.invalid'
  s.platforms      = { :ios => '15.1' }
  s.swift_version  = '5.9'
  s.source         = { :git => '' }
  s.static_framework = true
  s.dependency 'ExpoModulesCore'
  s.source_files = '**/*.swift'
end
