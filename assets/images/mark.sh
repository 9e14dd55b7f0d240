# The app's mark, shared by generate.sh and app_icons.sh (sourced; needs RED and DEEP set).
# An open "V" of two bars, the right one lit.
# mark SIZE FILE: draws the mark in a SIZE x SIZE square.
mark() {
  local s="$1" file="$2"
  local k
  k=$(awk "BEGIN{print $s/100}")
  local L R
  L=$(awk -v k="$k" 'BEGIN{printf "polygon %g,%g %g,%g %g,%g %g,%g", 8*k,12*k, 30*k,12*k, 56*k,78*k, 46*k,92*k}')
  R=$(awk -v k="$k" 'BEGIN{printf "polygon %g,%g %g,%g %g,%g %g,%g", 70*k,12*k, 92*k,12*k, 58*k,92*k, 46*k,92*k}')
  # Three images to -composite: destination, source and a mask that cuts the source to shape.
  convert -size ${s}x${s} xc:none \
    \( -size ${s}x${s} gradient:"$DEEP"-"$RED" \) \( -size ${s}x${s} xc:black -fill white -draw "$L" \) \
    -compose over -composite \
    \( -size ${s}x${s} gradient:'#FF6A4D'-"$RED" \) \( -size ${s}x${s} xc:black -fill white -draw "$R" \) \
    -compose over -composite \
    "$file"
}

